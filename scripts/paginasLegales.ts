import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin, type UserConfig } from 'vite';
import { archivoDePagina, IDIOMAS_PAGINA, idiomaDePagina } from '../backend/paginas.ts';
import { escaparHtml } from '../src/shared/html.ts';

// Deployment settings fixed at build time: who holds the service (name and privacy
// address), the Android app's package, and the build stamp. The app reads them through
// import.meta.env; the static pages beside it get them written in by the build.

export const TITULAR_POR_DEFECTO = { nombre: 'Kolbena', correo: 'privacidad@kolbena.app', paquete: 'com.kolbena.app' } as const;
/** The static pages (`public/<name>.html` and a translation per language), served also at `/<name>`. */
export const PAGINAS_ESTATICAS = ['privacidad', 'eliminar-cuenta'] as const;

interface Titular {
  nombre: string;
  correo: string;
  paquete: string;
}

export function titularDe(env: Record<string, string | undefined>): Titular {
  return {
    nombre: env.VITE_TITULAR_NOMBRE?.trim() || TITULAR_POR_DEFECTO.nombre,
    correo: env.VITE_TITULAR_CORREO?.trim() || TITULAR_POR_DEFECTO.correo,
    paquete: env.VITE_APP_PAQUETE?.trim() || TITULAR_POR_DEFECTO.paquete,
  };
}

/** The build stamp: the UTC date, a space, the time to the minute and "UTC". */
export function selloCompilacion(ahora: Date = new Date()): string {
  const iso = ahora.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)} UTC`;
}

/** A static page with the holder's settings written in, each escaped for where it stands. */
export function rellenarPagina(html: string, t: Titular): string {
  const correoEnlace = encodeURIComponent(t.correo).replace(/%40/g, '@');
  return html
    .replaceAll('%KOLBENA_TITULAR_CORREO_ENLACE%', escaparHtml(correoEnlace))
    .replaceAll('%KOLBENA_TITULAR_CORREO%', escaparHtml(t.correo))
    .replaceAll('%KOLBENA_TITULAR_NOMBRE%', escaparHtml(t.nombre))
    .replaceAll('%KOLBENA_APP_PAQUETE%', escaparHtml(t.paquete));
}

export function paginasLegales(): Plugin {
  let titular: Titular = { ...TITULAR_POR_DEFECTO };
  let salida = '';
  let publico = '';
  return {
    name: 'kolbena-paginas-legales',
    config(config, { mode }) {
      titular = titularDe({ ...loadEnv(mode, config.envDir || process.cwd(), 'VITE_'), ...process.env });
      const valores = { VITE_TITULAR_NOMBRE: titular.nombre, VITE_TITULAR_CORREO: titular.correo, VITE_COMPILACION: selloCompilacion() };
      return {
        define: Object.fromEntries(Object.entries(valores).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
        // The unit tests read import.meta.env from their own settings, not from `define`.
        test: { env: valores },
      } as UserConfig;
    },
    configResolved(config) {
      salida = resolve(config.root, config.build.outDir);
      publico = config.publicDir;
    },
    writeBundle() {
      for (const nombre of PAGINAS_ESTATICAS) {
        for (const idioma of IDIOMAS_PAGINA) {
          const archivo = join(salida, archivoDePagina(nombre, idioma));
          if (existsSync(archivo)) writeFileSync(archivo, rellenarPagina(readFileSync(archivo, 'utf8'), titular));
        }
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const ruta = url.pathname.replace(/^\//, '');
        // The plain name speaks the language asked for; `<name>.html` stays the Spanish original.
        const nombre = PAGINAS_ESTATICAS.find((n) => n === ruta || `${n}.html` === ruta);
        if (!nombre) return next();
        const { idioma } = ruta === nombre ? idiomaDePagina(url.searchParams, req.headers['accept-language']) : { idioma: 'es' as const };
        const archivo = [join(publico, archivoDePagina(nombre, idioma)), join(publico, `${nombre}.html`)].find((a) => existsSync(a));
        if (!archivo) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(rellenarPagina(readFileSync(archivo, 'utf8'), titular));
      });
    },
  };
}
