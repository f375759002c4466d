import { createServer } from "node:http";

const PORT = Number(process.env.PLATFORM_PORT ?? 4010);

const server = createServer((req, res) => {
  if (req.url === "/control/health") {
    res.writeHead(200, { "content-type": "application/json" });
    res.end('{"ok":true}');
    return;
  }
  res.writeHead(404, { "content-type": "text/plain" });
  res.end("not found");
});

server.listen(PORT, "127.0.0.1", () => {
  console.log(`local platform on http://127.0.0.1:${PORT}`);
});
