// The start page's own script (src/core/arranque/previo.ts), made by each build: it
// holds the first screens' markup as their components draw them (rendered here on the
// build side) and the names of the files those screens need, and the start page loads it
// at the end of its body, before the app's code.
import { resolve } from 'node:path';
import { build, runnerImport, type Plugin, type Rolldown } from 'vite';
import type { DatosPrevio } from '../../src/core/arranque/previo.ts';
import type { MarcadoPrevio } from '../../src/core/arranque/pantallasPrevias.tsx';
import { META_LECTURAS_DIA } from '../../src/core/arranque/lecturasTempranas.ts';
import { escaparHtml } from '../../src/shared/html.ts';
import { MODULO_DIA } from './clavesFuente.ts';
import { PREFIJO_DIA, PREFIJO_TEXTOS } from './textosPorIdioma.ts';

const PANTALLAS = 'src/core/arranque/pantallasPrevias.tsx';
const LECTURAS_DIA = 'src/core/datos/lecturasDia.ts';
const ENTRADA = 'src/core/arranque/entradaPrevio.ts';
const LOGIN = '/src/core/login/LoginPage.tsx';
/** The chunk of the frame and the home's screen (a group of vite.config.ts). */
const MARCO = 'marco';

// Stylesheets are the browser's business: on the build side an import of one is nothing.
const sinEstilos: Plugin = {
  name: 'kolbena-sin-estilos',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0sin-estilos' : null),
  load: (id) => (id === '\0sin-estilos' ? 'export default ""' : null),
};

async function marcado(raiz: string): Promise<MarcadoPrevio> {
  const { module } = await runnerImport<{ marcadoPrevio(): MarcadoPrevio }>(resolve(raiz, PANTALLAS), { root: raiz, plugins: [sinEstilos], logLevel: 'silent' });
  // React hoists resource hints (the icon's preload) ahead of the markup: the page has its own.
  const limpio = (html: string) => html.replace(/<link [^>]*\/?>/g, '');
  const m = module.marcadoPrevio();
  return { idioma: limpio(m.idioma), login: Object.fromEntries(Object.entries(m.login).map(([c, h]) => [c, limpio(h)])) as MarcadoPrevio['login'] };
}

/** The home's reads of a day, as the page carries them for its script (one per line). */
async function lecturasDia(raiz: string): Promise<string> {
  const { module } = await runnerImport<{ lecturasDelDia(): string[] }>(resolve(raiz, LECTURAS_DIA), { root: raiz, logLevel: 'silent' });
  const texto = module.lecturasDelDia().join('\n');
  return escaparHtml(texto).replace(/\n/g, '&#10;');
}

async function compilar(raiz: string, datos: DatosPrevio): Promise<string> {
  const r = (await build({
    configFile: false,
    root: raiz,
    logLevel: 'silent',
    publicDir: false,
    define: { __KOB_PREVIO__: JSON.stringify(datos) },
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: resolve(raiz, ENTRADA), formats: ['iife'], name: 'kolbenaPrevio', fileName: () => 'previo.js' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const salida = (Array.isArray(r) ? r[0] : r).output[0];
  return salida.code;
}

/** The chunks' files and every file they import, as the page asks for them. */
function cierre(chunks: (Rolldown.OutputChunk | undefined)[], bundle: Rolldown.OutputBundle): string[] {
  const vistos = new Set<string>();
  const visitar = (nombre: string) => {
    if (vistos.has(nombre)) return;
    vistos.add(nombre);
    const c = bundle[nombre];
    if (c?.type === 'chunk') c.imports.forEach(visitar);
  };
  for (const c of chunks) if (c) visitar(c.fileName);
  return [...vistos].map((n) => '/' + n);
}

/** The stylesheets the code files bring in when they are imported. */
function estilos(codigo: readonly string[], bundle: Rolldown.OutputBundle): string[] {
  const css = new Set<string>();
  for (const ruta of codigo) {
    const c = bundle[ruta.slice(1)] as (Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }) | undefined;
    c?.viteMetadata?.importedCss.forEach((f) => css.add('/' + f));
  }
  return [...css];
}

export function paginaPrevia(): Plugin {
  let raiz = process.cwd();
  return {
    name: 'kolbena-pagina-previa',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      raiz = config.root;
    },
    async generateBundle(_opciones, bundle) {
      const pagina = bundle['index.html'];
      // A build of another start page (a test's) gets no picture.
      if (pagina?.type !== 'asset') return;
      const trozos = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
      const textos: Record<string, string> = {};
      const textosDia: Record<string, string> = {};
      for (const c of trozos) {
        const id = c.facadeModuleId ?? '';
        if (id.startsWith('\0' + PREFIJO_TEXTOS)) textos[id.slice(1 + PREFIJO_TEXTOS.length)] = '/' + c.fileName;
        if (id.startsWith('\0' + PREFIJO_DIA)) textosDia[id.slice(1 + PREFIJO_DIA.length)] = '/' + c.fileName;
      }
      const login = trozos.find((c) => c.facadeModuleId?.endsWith(LOGIN));
      const marco = trozos.find((c) => c.name === MARCO);
      const dia = trozos.find((c) => c.facadeModuleId?.endsWith('/' + MODULO_DIA) || c.name === 'DiaInicio');
      const m = await marcado(raiz);
      // What the page names itself is asked for already.
      const enPagina = (f: string) => String(pagina.source).includes(`"${f}"`);
      const codigoMarco = cierre([marco], bundle);
      const codigoDia = cierre([dia], bundle).filter((f) => !codigoMarco.includes(f));
      const codigo = await compilar(raiz, {
        ...m,
        textos,
        textosDia,
        codigoLogin: cierre([login], bundle).filter((f) => !enPagina(f)),
        codigoMarco: codigoMarco.filter((f) => !enPagina(f)),
        codigoDia,
        estilosMarco: estilos([...codigoMarco, ...codigoDia], bundle).filter((f) => !enPagina(f)),
      });
      const ref = this.emitFile({ type: 'asset', name: 'previo.js', source: codigo });
      pagina.source = String(pagina.source)
        .replace('</head>', `  <meta name="${META_LECTURAS_DIA}" content="${await lecturasDia(raiz)}" />\n  </head>`)
        .replace('</body>', `  <script src="/${this.getFileName(ref)}"></script>\n  </body>`);
    },
  };
}
