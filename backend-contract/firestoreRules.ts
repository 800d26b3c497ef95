// The cloud's security rules, written from the table the local backend
// enforces, so both refuse the same direct reads and writes:
//   owner read      list (and get) only of documents whose `uid` is the caller's;
//   public view     get by id for anyone signed in (the cloud cannot leave fields out);
//   client writes   create / update of the listed fields / delete, on the caller's own documents;
//   everything else is the backend functions' alone.
// `npm run rules` writes firestore.rules; a test checks it is current.
import { collectionRules } from '../server/core/rules';

type Rule = (typeof collectionRules)[string];

const HEADER = `// Written by \`npm run rules\` from server/core/rules.ts: edit the table, not this file.
rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    function signedIn() {
      return request.auth != null;
    }
    // Rules are no filters: a query passes only when its own \`uid ==\` filter proves this.
    function ownsStored() {
      return signedIn() && resource.data.uid == request.auth.uid;
    }
    function ownsWritten() {
      return request.resource.data.uid == request.auth.uid;
    }
`;

const FOOTER = `  }
}
`;

function quoteList(fields: readonly string[]): string {
  return `[${fields.map((f) => `'${f}'`).join(', ')}]`;
}

function block(collection: string, rule: Rule): string[] {
  const allow: string[] = [];
  if (rule.read === 'owner') {
    if (rule.publicView) {
      allow.push('allow get: if signedIn();', 'allow list: if ownsStored();');
    } else {
      allow.push('allow read: if ownsStored();');
    }
  }
  const write = rule.clientWrite;
  if (write?.create) allow.push('allow create: if signedIn() && ownsWritten();');
  if (write?.update === 'any') allow.push('allow update: if ownsStored() && ownsWritten();');
  else if (write?.update) {
    allow.push(
      'allow update: if ownsStored() && ownsWritten()',
      `  && request.resource.data.diff(resource.data).affectedKeys().hasOnly(${quoteList(write.update)});`,
    );
  }
  // Deleting what is not there changes nothing, as in the local backend.
  if (write?.delete) allow.push('allow delete: if signedIn() && (resource == null || ownsStored());');
  if (!allow.length) allow.push('allow read, write: if false;');
  return [`    match /${collection}/{id} {`, ...allow.map((a) => `      ${a}`), '    }'];
}

export function firestoreRules(table: Readonly<Record<string, Rule>> = collectionRules): string {
  const names = Object.keys(table).sort();
  return HEADER + names.map((n) => block(n, table[n]).join('\n') + '\n').join('') + FOOTER;
}
