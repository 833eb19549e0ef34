// Minimal stand-in server until the full services land.
import http from 'node:http';
const port = Number(process.argv[process.argv.indexOf('--port') + 1] || process.env.STANDIN_PORT || 4311);
http.createServer((req, res) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.url === '/health') { res.end('ok'); return; }
  res.statusCode = 404; res.end('{}');
}).listen(port, '127.0.0.1', () => console.log(`stand-in services on http://127.0.0.1:${port}`));
