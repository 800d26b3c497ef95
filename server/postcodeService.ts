// Stand-in for the public postcode service, served under its own prefix:
//   GET {prefix}/ws/{8 digits}/json          one address, or {"erro": true}
//   GET {prefix}/ws/{UF}/{city}/{street}/json a list (empty when nothing matches)
// Answers come from a small fixture of real postcodes. The test hook
// "postcode-service" makes the next answers fail or come back as text.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { InjectedFailures } from './core/testHooks';

export const POSTCODE_SERVICE_PREFIX = '/api/viacep/';
/** Name under which the test hook queues failures of the stand-in. */
export const POSTCODE_FAILURE_NAME = 'postcode-service';
export const POSTCODE_FAILURE_MODES = ['fail', 'text'] as const;

export interface PostcodeAddress {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  ibge: string;
  ddd: string;
}

const row = (cep: string, logradouro: string, complemento: string, bairro: string, localidade: string, uf: string, ibge: string, ddd: string) =>
  ({ cep, logradouro, complemento, bairro, localidade, uf, ibge, ddd }) satisfies PostcodeAddress;

export const POSTCODE_FIXTURE: readonly PostcodeAddress[] = Object.freeze([
  row('01001-000', 'Praça da Sé', 'lado ímpar', 'Sé', 'São Paulo', 'SP', '3550308', '11'),
  row('01001-001', 'Praça da Sé', 'lado par', 'Sé', 'São Paulo', 'SP', '3550308', '11'),
  row('01310-000', 'Avenida Paulista', 'até 610 - lado par', 'Bela Vista', 'São Paulo', 'SP', '3550308', '11'),
  row('01310-100', 'Avenida Paulista', 'de 612 a 1510 - lado par', 'Bela Vista', 'São Paulo', 'SP', '3550308', '11'),
  row('01310-200', 'Avenida Paulista', 'de 1512 a 2132 - lado par', 'Bela Vista', 'São Paulo', 'SP', '3550308', '11'),
  row('20010-000', 'Rua Primeiro de Março', '', 'Centro', 'Rio de Janeiro', 'RJ', '3304557', '21'),
  row('70150-900', 'Praça dos Três Poderes', '', 'Zona Cívico-Administrativa', 'Brasília', 'DF', '5300108', '61'),
]);

const plain = (text: string) =>
  text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/\s+/g, ' ').trim();

export function findByCep(digits: string): PostcodeAddress | null {
  return POSTCODE_FIXTURE.find((a) => a.cep.replace('-', '') === digits) ?? null;
}

/** Every word of the street must appear in the address's street, accents and case aside. */
export function findByAddress(uf: string, city: string, street: string): PostcodeAddress[] {
  const words = plain(street).split(' ').filter(Boolean);
  return POSTCODE_FIXTURE.filter(
    (a) => a.uf === uf.toUpperCase() && plain(a.localidade) === plain(city) && words.every((w) => plain(a.logradouro).includes(w)),
  );
}

function send(res: ServerResponse, status: number, body: string, type: string): void {
  res.writeHead(status, {
    'content-type': `${type}; charset=utf-8`,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    // A public service without credentials: any page may read it.
    'access-control-allow-origin': '*',
  });
  res.end(body);
}

const sendJsonBody = (res: ServerResponse, status: number, body: unknown) => send(res, status, JSON.stringify(body), 'application/json');
const badRequest = (res: ServerResponse) => send(res, 400, 'Bad Request', 'text/plain');

function segments(rest: string): string[] | null {
  try {
    return rest.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

export function servePostcodeService(req: IncomingMessage, res: ServerResponse, pathname: string, failures: InjectedFailures | null): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method Not Allowed', 'text/plain');
  // Failures are set up by the test hooks, which production mode does not have.
  const injected = failures?.consume(POSTCODE_FAILURE_NAME) ?? null;
  if (injected) {
    if (injected.code === 'text') return send(res, 200, '<html><body>Serviço indisponível</body></html>', 'text/html');
    return send(res, 503, 'Service Unavailable', 'text/plain');
  }
  // "ws/{…}/json", with or without a closing "/".
  const parts = segments(pathname.slice(POSTCODE_SERVICE_PREFIX.length).replace(/\/$/, ''));
  if (!parts) return badRequest(res);
  if (parts[0] !== 'ws' || parts[parts.length - 1] !== 'json') return send(res, 404, 'Not Found', 'text/plain');
  const inner = parts.slice(1, -1);
  if (inner.length === 1) {
    if (!/^\d{8}$/.test(inner[0])) return badRequest(res);
    return sendJsonBody(res, 200, findByCep(inner[0]) ?? { erro: true });
  }
  if (inner.length === 3) {
    const [uf, city, street] = inner;
    // The public service refuses a state that is not two letters and a city or street under 3 characters.
    if (!/^[A-Za-z]{2}$/.test(uf) || city.trim().length < 3 || street.trim().length < 3) return badRequest(res);
    return sendJsonBody(res, 200, findByAddress(uf, city, street));
  }
  return badRequest(res);
}
