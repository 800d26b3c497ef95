// @vitest-environment node
import { removeDir, startTestServer, type TestServer } from './testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  removeDir(server.dataDir);
});

const get = (path: string) => fetch(`${server.url}/api/viacep${path}`);

describe('postcode service stand-in', () => {
  it('answers a known postcode, with or without the closing slash, and erro for the rest', async () => {
    const res = await get('/ws/01001000/json');
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toMatchObject({ cep: '01001-000', logradouro: 'Praça da Sé', complemento: 'lado ímpar', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' });
    expect(await (await get('/ws/01001000/json/')).json()).toMatchObject({ cep: '01001-000' });
    expect(await (await get('/ws/99999999/json')).json()).toEqual({ erro: true });
  });

  it.each([
    ['/ws/SP/S%C3%A3o%20Paulo/Avenida%20Paulista/json', ['01310-000', '01310-100', '01310-200']],
    ['/ws/sp/sao%20paulo/paulista/json', ['01310-000', '01310-100', '01310-200']],
    ['/ws/DF/Bras%C3%ADlia/Pra%C3%A7a%20dos%20Tr%C3%AAs%20Poderes/json', ['70150-900']],
    ['/ws/SP/S%C3%A3o%20Paulo/Rua%20Inexistente/json', []],
  ])('answers the list for %s', async (path, ceps) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { cep: string }[]).map((a) => a.cep)).toEqual(ceps);
  });

  it.each(['/ws/0100100/json', '/ws/SP/S%C3%A3o%20Paulo/ab/json', '/ws/SPX/Santos/Rua%20X/json', '/ws/%E0%A4%A/json', '/ws/a/b/json'])(
    'refuses %s as the public service does',
    async (path) => {
      expect((await get(path)).status).toBe(400);
    },
  );

  it('fails or answers text that is not JSON when the hook says so, then recovers', async () => {
    expect((await server.api.hook('postcode-service', { mode: 'fail' })).status).toBe(200);
    expect((await get('/ws/01001000/json')).status).toBe(503);
    await server.api.hook('postcode-service', { mode: 'text', times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const res = await get('/ws/01001000/json');
      await expect(res.json()).rejects.toThrow();
    }
    expect((await get('/ws/01001000/json')).status).toBe(200);
    expect((await server.api.hook('postcode-service', { mode: 'other' })).status).toBe(400);
  });
});
