// The one interface every backend adapter implements. Screens never see it:
// they go through the gateway in src/store/gateway.ts.

export interface BackendUser {
  uid: string;
  isAnonymous: boolean;
  phoneNumber: string | null;
  email: string | null;
  displayName: string | null;
  getIdToken(): Promise<string>;
}

export interface BackendErrorShape {
  code: string;
  message: string;
  details?: unknown;
}

/** Database timestamp, shaped like the cloud's. */
export interface DbTimestamp {
  seconds: number;
  nanoseconds: number;
}

export type WhereOp = '==' | 'in' | '>' | '>=' | '<' | '<=' | 'array-contains';

export interface QueryWhere {
  field: string;
  op: WhereOp;
  value: unknown;
}

export interface DocQuery {
  collection: string;
  where?: QueryWhere[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' }[];
  limit?: number;
  /** Values of the orderBy fields to start after (cursor). */
  startAfter?: unknown[];
  /** Values of the orderBy fields to start at (inclusive cursor). */
  startAt?: unknown[];
}

export interface DocSnapshotDoc {
  id: string;
  data: Record<string, unknown>;
}

export interface DocChange {
  type: 'added' | 'modified' | 'removed';
  doc: DocSnapshotDoc;
}

export interface QuerySnapshot {
  docs: DocSnapshotDoc[];
  changes: DocChange[];
}

export type Unsubscribe = () => void;

/** What confirms an SMS code after a phone sign-in was started on the web. */
export interface PhoneConfirmation {
  verificationId: string;
  confirm(code: string): Promise<BackendUser>;
}

export interface AuthPort {
  currentUser(): BackendUser | null;
  onAuthStateChanged(cb: (user: BackendUser | null) => void): Unsubscribe;
  signInAnonymously(): Promise<BackendUser>;
  signInWithCustomToken(token: string): Promise<BackendUser>;
  /** Web phone sign-in; `recaptchaContainerId` names the element the invisible challenge binds to. */
  signInWithPhoneNumber(phoneNumber: string, recaptchaContainerId: string): Promise<PhoneConfirmation>;
  /**
   * Sends a code to a new number for the signed-in user and answers the
   * verification id. On the web the invisible challenge binds to the element
   * named, and stays until a change succeeds.
   */
  startPhoneNumberUpdate(phoneNumber: string, recaptchaContainerId: string): Promise<string>;
  /** Gives the signed-in user the number that verification was for. */
  updatePhoneNumber(verificationId: string, code: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface FunctionsPort {
  /** Resolves with `{ data }`; rejects with a BackendErrorShape. */
  call(name: string, data: unknown): Promise<{ data: unknown }>;
}

export interface DocumentsPort {
  listen(
    query: DocQuery,
    onNext: (snap: QuerySnapshot) => void,
    onError: (err: BackendErrorShape) => void,
  ): Unsubscribe;
  get(query: DocQuery): Promise<QuerySnapshot>;
  set(collection: string, id: string, data: Record<string, unknown>, options?: { merge?: boolean }): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
}

export interface RealtimePort {
  onValue(path: string, onNext: (value: unknown) => void, onError: (err: BackendErrorShape) => void): Unsubscribe;
  update(path: string, values: Record<string, unknown>): Promise<void>;
}

export interface RemoteConfigPort {
  /** Fetches and activates; resolves with every key as text. */
  fetchAll(): Promise<Record<string, string>>;
}

export interface AnalyticsPort {
  logEvent(name: string, params?: Record<string, unknown>): void;
  setCurrentScreen(name: string): void;
  setUserProperty(name: string, value: unknown): void;
  setUserId(uid: string): void;
}

export interface MessagingPort {
  /** Web push token, or null when the browser cannot receive push. */
  getToken(): Promise<string | null>;
  onMessage(cb: (payload: { notification?: { title?: string; body?: string }; data?: Record<string, string> }) => void): Unsubscribe;
}

export interface BackendPort {
  kind: 'local' | 'firebase';
  auth: AuthPort;
  functions: FunctionsPort;
  documents: DocumentsPort;
  realtime: RealtimePort;
  remoteConfig: RemoteConfigPort;
  analytics: AnalyticsPort;
  messaging: MessagingPort;
}
