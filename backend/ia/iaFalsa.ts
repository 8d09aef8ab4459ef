/*
 * Starts an HTTP server whose chat answers come from a callback, and returns a config pointing at
 * it. A chat request is reduced to its model, system text, user text and images, added to a shared
 * list and then passed to the callback, whose result becomes either a normal completion or a raw
 * status and body. Model listing is answered directly, without the callback or the list. The
 * caller has to close the server when done.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { ConfigIA } from './proveedor';

// A scripted stand-in for an AI provider, for tests: it speaks the OpenAI-compatible
// chat-completions protocol on loopback and answers what the test's script says.

export type RespuestaGuion = { contenido: string } | { estado: number; cuerpo: unknown };
/**
 * A throw or rejection here becomes a 500 answer with the error as its message, so the client is
 * not left waiting.
 */
export type Guion = (peticion: PeticionChat) => RespuestaGuion | Promise<RespuestaGuion>;

/** The parts of a chat-completions request a test looks at (the whole body is in `cuerpo`). */
interface PeticionChat {
  modelo: string;
  sistema: string;
  usuario: string;
  imagenes: string[];
  cabeceras: IncomingMessage['headers'];
  cuerpo: Record<string, unknown>;
}

export interface IAFalsa {
  config: ConfigIA;
  /**
   * The same array the server keeps pushing to, so it goes on growing after it has been returned.
   */
  peticiones: PeticionChat[];
  cerrar(): Promise<void>;
}

type Mensaje = { role?: string; content?: unknown };

/**
 * Content may be plain text or a list of parts: text parts `a` and `b` with a picture between them
 * give the two texts joined by a line break and one image URL. Any other content gives empty
 * results.
 */
function textoDe(contenido: unknown): { texto: string; imagenes: string[] } {
  if (typeof contenido === 'string') return { texto: contenido, imagenes: [] };
  const partes = Array.isArray(contenido) ? (contenido as Record<string, unknown>[]) : [];
  const texto = partes
    .filter((p) => p.type === 'text')
    .map((p) => String(p.text ?? ''))
    .join('\n');
  const imagenes = partes.filter((p) => p.type === 'image_url').map((p) => String((p.image_url as { url?: string } | undefined)?.url ?? ''));
  return { texto, imagenes };
}

export async function arrancarIAFalsa(guion: Guion, modelo = 'modelo-de-prueba'): Promise<IAFalsa> {
  const peticiones: PeticionChat[] = [];
  const servidor = createServer((req, res) => {
    const trozos: Buffer[] = [];
    req.on('data', (t: Buffer) => trozos.push(t));
    req.on('end', () => {
      void (async () => {
        const url = req.url ?? '/';
        if (req.method === 'GET' && url.endsWith('/models')) {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ object: 'list', data: [{ id: modelo, object: 'model' }] }));
          return;
        }
        // Paths are matched by their ending, so any prefix works but a query string leads to the
        // 404.
        if (req.method !== 'POST' || !url.endsWith('/chat/completions')) {
          res.writeHead(404, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: { message: 'not found' } }));
          return;
        }
        let cuerpo: Record<string, unknown>;
        try {
          cuerpo = JSON.parse(Buffer.concat(trozos).toString('utf8')) as Record<string, unknown>;
        } catch {
          res.writeHead(400, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: { message: 'bad json' } }));
          return;
        }
        const mensajes = (Array.isArray(cuerpo.messages) ? cuerpo.messages : []) as Mensaje[];
        const sistema = mensajes
          .filter((m) => m.role === 'system')
          .map((m) => textoDe(m.content).texto)
          .join('\n');
        const usuario = mensajes.filter((m) => m.role === 'user').map((m) => textoDe(m.content));
        const peticion: PeticionChat = {
          modelo: String(cuerpo.model ?? ''),
          sistema,
          usuario: usuario.map((u) => u.texto).join('\n'),
          imagenes: usuario.flatMap((u) => u.imagenes),
          cabeceras: req.headers,
          cuerpo,
        };
        // Recorded before the script runs, so a request whose script throws is still in the list.
        peticiones.push(peticion);
        let r: RespuestaGuion;
        try {
          r = await guion(peticion);
        } catch (e) {
          r = { estado: 500, cuerpo: { error: { message: String(e) } } };
        }
        if ('estado' in r) {
          res.writeHead(r.estado, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(r.cuerpo));
          return;
        }
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The token counts are fixed and not measured from the text.
        res.end(
          JSON.stringify({
            id: `chatcmpl-${peticiones.length}`,
            object: 'chat.completion',
            created: Math.floor(Date.now() / 1000),
            model: peticion.modelo,
            choices: [{ index: 0, message: { role: 'assistant', content: r.contenido }, finish_reason: 'stop' }],
            usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
          }),
        );
      })();
    });
  });
  // Port 0 lets the system pick a free one, so the address can be read only once listening has
  // begun.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', () => ok()));
  const dir = servidor.address();
  const port = typeof dir === 'object' && dir ? dir.port : 0;
  return {
    config: { url: `http://127.0.0.1:${port}/v1`, clave: 'clave-de-prueba', modelo, proveedor: `127.0.0.1:${port}` },
    peticiones,
    cerrar: () =>
      new Promise<void>((ok) => {
        // Open connections would hold back the callback of `close`.
        servidor.closeAllConnections?.();
        servidor.close(() => ok());
      }),
  };
}
