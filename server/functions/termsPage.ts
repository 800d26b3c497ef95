// The local terms-of-use page, shown in the app's frame when no published
// document is configured.
import type { ServerResponse } from 'node:http';

/**
 * The page is self-contained: its style block is inline and it loads nothing by address. The
 * policy sent by sendTermsPage depends on that, since an external script, image or font added here
 * would be blocked by the browser.
 */
const TERMS_HTML = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Termos de Uso e Condições</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #333; line-height: 1.5; }
  h1 { font-size: 1.25rem; } h2 { font-size: 1rem; margin-top: 1.5em; }
</style>
</head>
<body>
<h1 data-cy="terms-document">Termos de Uso e Condições</h1>
<p>Estes termos regem o uso do aplicativo Zanvio para cotação de fretes, compra de etiquetas pré-pagas e rastreamento de encomendas.</p>
<h2>1. Cadastro</h2>
<p>Para emitir etiquetas você confirma seu número de celular e informa nome completo, data de nascimento, CPF e email verdadeiros. Você responde pela guarda do seu celular e dos códigos que recebe.</p>
<h2>2. Etiquetas e pagamentos</h2>
<p>Os preços exibidos valem para as medidas e pesos informados. Diferenças apuradas na postagem podem ser cobradas da carteira.</p>
<h2>3. Dados pessoais</h2>
<p>Seus dados são usados apenas para emitir, cobrar e entregar seus envios, conforme a Lei Geral de Proteção de Dados.</p>
<h2>4. Contato</h2>
<p>Dúvidas podem ser enviadas pelo chat do aplicativo.</p>
</body>
</html>
`;

export function sendTermsPage(res: ServerResponse): void {
  // 'none' refuses each kind of load that has no directive of its own; the style-src exception is
  // what lets the inline style block apply. With no-cache a browser may keep a copy but must check
  // back before reusing it.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  // A string body is written as UTF-8 by default, which matches the charset in the header and
  // keeps the accented letters intact.
  res.end(TERMS_HTML);
}
