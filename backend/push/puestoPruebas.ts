import { createECDH, createPublicKey, randomBytes, verify } from 'node:crypto';
import { createServer, type Server } from 'node:http';
// The library's own decryption, used only by tests to read what a device would read.
// @ts-expect-error: the package ships no types
import ece from 'http_ece';

/** What a push service on loopback received: the VAPID claims it checked and the decrypted payload. */
interface EntregaPush {
  ruta: string;
  ttl: string | undefined;
  claims: Record<string, unknown>;
  clavePublica: string;
  firmaValida: boolean;
  carga: string;
}

/**
 * A push service stand-in on loopback and one device subscribed to it: it checks the
 * sender's VAPID signature (RFC 8292) and decrypts the payload with the device's keys (RFC 8291).
 */
export async function puestoPush(estadoRespuesta = 201) {
  const dispositivo = createECDH('prime256v1');
  dispositivo.generateKeys();
  const auth = randomBytes(16);
  const entregas: EntregaPush[] = [];
  let estado = estadoRespuesta;
  const servidor: Server = createServer((req, res) => {
    const trozos: Buffer[] = [];
    req.on('data', (t: Buffer) => trozos.push(t));
    req.on('end', () => {
      const cabecera = String(req.headers.authorization ?? '');
      const m = /^vapid t=([^,]+),\s*k=(.+)$/.exec(cabecera);
      let claims: Record<string, unknown> = {};
      let firmaValida = false;
      let clavePublica = '';
      if (m) {
        const [cab, cuerpo, firma] = m[1].split('.');
        clavePublica = m[2].trim();
        claims = JSON.parse(Buffer.from(cuerpo, 'base64url').toString('utf8')) as Record<string, unknown>;
        const punto = Buffer.from(clavePublica, 'base64url');
        const jwk = { kty: 'EC', crv: 'P-256', x: punto.subarray(1, 33).toString('base64url'), y: punto.subarray(33, 65).toString('base64url') };
        firmaValida = verify('sha256', Buffer.from(`${cab}.${cuerpo}`), { key: createPublicKey({ key: jwk, format: 'jwk' }), dsaEncoding: 'ieee-p1363' }, Buffer.from(firma, 'base64url'));
      }
      let carga: string;
      try {
        carga = (ece.decrypt(Buffer.concat(trozos), { version: 'aes128gcm', privateKey: dispositivo, authSecret: auth.toString('base64url') }) as Buffer).toString('utf8');
      } catch {
        carga = '<no se pudo descifrar>';
      }
      entregas.push({ ruta: req.url ?? '', ttl: req.headers.ttl as string | undefined, claims, clavePublica, firmaValida, carga });
      res.writeHead(estado);
      res.end();
    });
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', () => ok()));
  const dir = servidor.address();
  const origen = `http://127.0.0.1:${typeof dir === 'object' && dir ? dir.port : 0}`;
  return {
    origen,
    entregas,
    responderCon(n: number) {
      estado = n;
    },
    suscripcion(nombre = 'dispositivo-1') {
      return { endpoint: `${origen}/push/${nombre}`, keys: { p256dh: dispositivo.getPublicKey().toString('base64url'), auth: auth.toString('base64url') } };
    },
    cerrar: () => new Promise<void>((ok) => servidor.close(() => ok())),
  };
}
