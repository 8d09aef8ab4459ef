// The marker chart as a PNG picture: the chart as drawn on the screen, with a title, the
// latest value and a footer, at twice its size for sharp printing. The layout is plain
// data; the drawing needs a browser's canvas.
import { sinAcentos } from '../../shared/texto';
import { etiquetaOrgano } from '../../core/datos/documentos';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { descargarArchivo } from '../../core/ui/enlaces';
import { esEstudio, ultimoResultado, type GrupoMarcador } from './grupos';

const ESCALA = 2;
const MARGEN = 26;
const ANCHO_MINIMO = 320;
const ALTO_POR_DEFECTO = 260;
const FUENTE_GRAFICO = "'Nunito', system-ui, sans-serif";
const LIBERAR_TRAS_MS = 4000;

/** The file-name part of a marker: ASCII letters and digits joined by "-", `grafico` when none is left. */
function slugMarcador(nombre: string): string {
  const slug = sinAcentos(nombre.toLowerCase())
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug || 'grafico';
}

export const nombreArchivoGrafico = (nombre: string): string => `marcador-${slugMarcador(nombre)}.png`;

interface TextoLienzo {
  texto: string;
  x: number;
  y: number;
  fuente: string;
  color: string;
}

interface DisenoExportacion {
  /** In picture units; the canvas has `ESCALA` times as many pixels each way. */
  ancho: number;
  alto: number;
  grafico: { x: number; y: number; ancho: number; alto: number };
  textos: TextoLienzo[];
}

/** The picture around a chart drawn `anchoDibujado` by `altoDibujado` pixels. */
export function disenoExportacion(grupo: GrupoMarcador, anchoDibujado: number, altoDibujado: number): DisenoExportacion {
  const W = Math.max(ANCHO_MINIMO, Math.round(anchoDibujado) || 0);
  const H = Math.round(altoDibujado) || ALTO_POR_DEFECTO;
  const ultimo = ultimoResultado(grupo);
  const titulo = esEstudio(grupo) ? `${etiquetaOrgano(grupo.organ)} · ${grupo.name}` : grupo.unit ? `${grupo.name} (${grupo.unit})` : grupo.name;
  const subtitulo = traducir('in.expUltimo', { v: ultimo?.original_value ?? '', u: grupo.unit, f: formatoFechaCorta(ultimo?.test_date) });
  return {
    ancho: W + 2 * MARGEN,
    alto: H + 146,
    grafico: { x: MARGEN, y: 92, ancho: W, alto: H },
    textos: [
      { texto: titulo, x: MARGEN, y: 38, fuente: "600 19px 'Nunito', system-ui, sans-serif", color: '#16241d' },
      { texto: subtitulo, x: MARGEN, y: 60, fuente: '13px system-ui, sans-serif', color: '#5a6b60' },
      { texto: traducir('in.expPie'), x: MARGEN, y: H + 122, fuente: '11px system-ui, sans-serif', color: '#677670' },
    ],
  };
}

// What the chart's look depends on: the theme's variables and the style sheets do not
// travel with a picture loaded on its own, so each element takes its computed values.
const PROPIEDADES = [
  'fill',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-dasharray',
  'opacity',
  'font-size',
  'font-weight',
  'text-anchor',
  'dominant-baseline',
  'visibility',
  'display',
] as const;

/** The chart as a self-standing SVG text of the given size. */
export function svgIndependiente(svg: SVGSVGElement, ancho: number, alto: number): string {
  const copia = svg.cloneNode(true) as SVGSVGElement;
  const originales = [svg, ...svg.querySelectorAll('*')];
  const copias = [copia, ...copia.querySelectorAll('*')];
  originales.forEach((el, i) => {
    const estilo = getComputedStyle(el);
    const c = copias[i] as SVGElement;
    for (const p of PROPIEDADES) {
      // A value written on the element travels with it, unless it names a theme variable.
      const propio = el.getAttribute(p);
      if (propio && !propio.includes('var(')) continue;
      const v = estilo.getPropertyValue(p);
      if (v) c.style.setProperty(p, v);
    }
  });
  copia.setAttribute('width', String(ancho));
  copia.setAttribute('height', String(alto));
  if (!copia.getAttribute('viewBox')) copia.setAttribute('viewBox', `0 0 ${svg.clientWidth || ancho} ${svg.clientHeight || alto}`);
  copia.style.setProperty('font-family', FUENTE_GRAFICO);
  const texto = new XMLSerializer().serializeToString(copia);
  // An element of the SVG namespace is written with its declaration; one parsed otherwise needs it.
  return /^<svg[^>]*\sxmlns=/.test(texto) ? texto : texto.replace(/^<svg/, '<svg xmlns="http://www.w3.org/2000/svg"');
}

function cargarImagen(src: string): Promise<HTMLImageElement> {
  return new Promise((resolver, fallar) => {
    const img = new Image();
    img.onload = () => resolver(img);
    img.onerror = () => fallar(new Error('chart picture did not load'));
    img.src = src;
  });
}

/** Draws the picture of the chart and hands it to the user as `marcador-<slug>.png`. Rejects on any failure. */
export async function exportarGrafico(svg: SVGSVGElement, grupo: GrupoMarcador): Promise<void> {
  const caja = svg.getBoundingClientRect();
  const d = disenoExportacion(grupo, caja.width, caja.height);
  const texto = svgIndependiente(svg, d.grafico.ancho, d.grafico.alto);
  const img = await cargarImagen(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(texto)}`);
  const lienzo = document.createElement('canvas');
  lienzo.width = ESCALA * d.ancho;
  lienzo.height = ESCALA * d.alto;
  const c = lienzo.getContext('2d');
  if (!c) throw new Error('no canvas');
  c.scale(ESCALA, ESCALA);
  c.fillStyle = '#ffffff';
  c.fillRect(0, 0, d.ancho, d.alto);
  c.textBaseline = 'alphabetic';
  for (const t of d.textos) {
    c.font = t.fuente;
    c.fillStyle = t.color;
    c.fillText(t.texto, t.x, t.y);
  }
  c.drawImage(img, d.grafico.x, d.grafico.y, d.grafico.ancho, d.grafico.alto);
  const png = await new Promise<Blob | null>((resolver) => lienzo.toBlob(resolver, 'image/png'));
  if (!png) throw new Error('the picture could not be encoded');
  descargarArchivo(png, nombreArchivoGrafico(grupo.name), LIBERAR_TRAS_MS);
}
