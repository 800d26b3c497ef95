/*
 * Answers any request on loopback with two shipping quotes whose prices carry a request counter,
 * so successive answers differ: R$ 1, then R$ 2.
 */
import http from 'node:http';
const port = Number(process.env.ZANVIO_SERVER_PORT);
let n = 0;
http.createServer((req, res) => {
  let body = '';
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    n++;
    console.error('fake backend got', req.url, body);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ services: [{ name: 'PAC', price: 'R$ ' + n }, { name: 'SEDEX', price: 'R$ 2' + n }] }));
  });
}).listen(port, '127.0.0.1');
