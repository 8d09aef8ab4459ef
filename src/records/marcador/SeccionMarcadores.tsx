// The markers section of the marker screen: the person's markers in a list beside the
// shown one, its explanation sheet and its chart export.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { llamarApi } from '../../core/api/llamarApi';
import { useFavoritos } from '../../core/datos/favoritos';
import { traducir } from '../../core/idioma/traducir';
import { useContexto } from '../../today/servicios/contextoWidgets';
import { useGeneracion } from '../../core/ui/useGeneracion';
import { buscarExplicacion } from '../explicaciones/buscarExplicacion';
import { DetalleMarcador } from './DetalleMarcador';
import { DialogoExplicacion, type EstadoExplicacion } from './DialogoExplicacion';
import { exportarGrafico } from './exportarGrafico';
import { explicacionDeRespuesta, peticionExplicacion } from './explicacion';
import { agruparResultados, filtrarGrupos, grupoMostrado, seccionesLista, type ModoOrden } from './grupos';
import { ListaMarcadores } from './ListaMarcadores';
import { useResultadosMarcador } from './useResultadosMarcador';

const ANCHO_ESTRECHO = 1024;
const ESPERA_DETALLE_MS = 60;
const ESPERA_ANCLA_MS = 150;
const VIGILAR_ANCLA_MS = 8000;
// What the user does to move the page: from then on the page stays where they put it.
const GESTOS = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

/** The marker key of a path `/marcador/<person>/<key>`, decoded once; null without one. */
function claveDeRuta(pathname: string): string | null {
  const partes = pathname.split('/');
  const cruda = partes[1] === 'marcador' ? partes[3] : undefined;
  if (!cruda) return null;
  try {
    return decodeURIComponent(cruda);
  } catch {
    // Not valid URL encoding: the segment as it stands.
    return cruda;
  }
}

interface Dialogo {
  de: string;
  nombre: string;
  estado: EstadoExplicacion;
}

export function SeccionMarcadores({ profileId, accountId }: { profileId: string; accountId: string | null }) {
  const { pathname, hash } = useLocation();
  const carga = useResultadosMarcador(profileId);
  const contexto = useContexto(profileId);
  const { favs, toggle, error: errorFavoritos, reintentar: reintentarFavoritos } = useFavoritos(accountId, profileId);
  const guardia = useGeneracion(profileId);

  const [clave, setClave] = useState('');
  const [filtro, setFiltro] = useState('');
  const [modo, setModo] = useState<ModoOrden>('az');
  const [soloFavoritos, setSoloFavoritos] = useState(false);
  const [elegido, setElegido] = useState<{ key: string; fecha: string } | null>(null);
  const [dialogo, setDialogo] = useState<Dialogo | null>(null);
  const [exportando, setExportando] = useState(false);
  const exportandoYa = useRef(false);
  const cajaGrafico = useRef<HTMLDivElement>(null);
  const detalle = useRef<HTMLDivElement>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(temporizador.current), []);

  // The key in the address wins on arrival and whenever it changes; without one, the
  // marker chosen before stays.
  const deRuta = claveDeRuta(pathname);
  useEffect(() => {
    if (deRuta !== null) setClave(deRuta);
  }, [deRuta]);

  const resultados = carga.fase === 'listo' ? carga.resultados : null;
  const grupos = useMemo(() => (resultados ? agruparResultados(resultados) : []), [resultados]);
  const filtrados = useMemo(() => filtrarGrupos(grupos, filtro, soloFavoritos, favs), [grupos, filtro, soloFavoritos, favs]);
  const secciones = useMemo(() => seccionesLista(filtrados, favs, modo), [filtrados, favs, modo]);
  const mostrado = grupoMostrado(grupos, filtrados, clave);
  // The analysis picked belongs to the marker it was picked on.
  const sel = elegido && mostrado && elegido.key === mostrado.key ? elegido.fecha : null;
  const alElegirAnalisis = useCallback(
    (fecha: string) => {
      if (mostrado) setElegido({ key: mostrado.key, fecha });
    },
    [mostrado],
  );

  const listo = carga.fase === 'listo';
  // A marker named in the address (a hit of the search) opens at its panel, far below the
  // overview; the anchor opens at the section's heading.
  const hayDetalle = !!mostrado;
  const anclaDetalle = deRuta !== null && hayDetalle;
  useEffect(() => {
    if (!listo || (hash !== '#indicadores' && !anclaDetalle)) return;
    const titulo = (): HTMLElement | null => (hash === '#indicadores' ? document.getElementById('indicadores') : detalle.current);
    let vigilante: ResizeObserver | null = null;
    const soltar = () => {
      vigilante?.disconnect();
      vigilante = null;
      for (const ev of GESTOS) window.removeEventListener(ev, soltar);
    };
    const t = setTimeout(() => {
      titulo()?.scrollIntoView?.({ behavior: 'smooth' });
      // The dashboard above may still be drawing and push the heading down: it is brought
      // back into view as the page grows, until the user moves the page or a while passes.
      const pagina = titulo()?.closest('.pagina');
      if (!pagina || typeof ResizeObserver === 'undefined') return;
      let primera = true;
      vigilante = new ResizeObserver(() => {
        if (primera) primera = false;
        else titulo()?.scrollIntoView?.({ behavior: 'auto' });
      });
      vigilante.observe(pagina);
      for (const ev of GESTOS) window.addEventListener(ev, soltar, { passive: true });
    }, ESPERA_ANCLA_MS);
    const fin = setTimeout(soltar, ESPERA_ANCLA_MS + VIGILAR_ANCLA_MS);
    return () => {
      clearTimeout(t);
      clearTimeout(fin);
      soltar();
    };
  }, [listo, hash, anclaDetalle, deRuta]);

  const elegir = (key: string) => {
    setClave(key);
    if (window.innerWidth < ANCHO_ESTRECHO) {
      clearTimeout(temporizador.current);
      temporizador.current = setTimeout(() => detalle.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }), ESPERA_DETALLE_MS);
    }
  };

  const explicar = async () => {
    if (!mostrado) return;
    // Only the latest press counts, and only for this person.
    const vigente = guardia.ultima();
    const nombre = mostrado.name;
    const poner = (estado: EstadoExplicacion) => setDialogo({ de: profileId, nombre, estado });
    // The catalogue key names the marker alike in every language; the shown name comes after.
    const propia = buscarExplicacion(mostrado.key) ?? buscarExplicacion(nombre);
    if (propia) {
      poner({ explicacion: propia, cargando: false, error: null });
      return;
    }
    poner({ explicacion: null, cargando: true, error: null });
    try {
      const respuesta = await llamarApi('explain-marker', { method: 'POST', body: peticionExplicacion(mostrado) });
      if (vigente()) setDialogo((d) => d && { ...d, estado: { explicacion: explicacionDeRespuesta(respuesta), cargando: false, error: null } });
    } catch (e) {
      if (vigente()) setDialogo((d) => d && { ...d, estado: { explicacion: null, cargando: false, error: e instanceof Error ? e.message : String(e) } });
    }
  };
  const cerrarDialogo = useCallback(() => setDialogo(null), []);

  const exportar = async () => {
    const svg = cajaGrafico.current?.querySelector<SVGSVGElement>('svg.recharts-surface');
    if (!mostrado || !svg || exportandoYa.current) return;
    exportandoYa.current = true;
    setExportando(true);
    try {
      await exportarGrafico(svg, mostrado);
    } catch {
      // A failed export shows nothing: the button is simply usable again.
    } finally {
      exportandoYa.current = false;
      setExportando(false);
    }
  };

  return (
    <section className="mk-seccion" aria-labelledby="indicadores" data-estado={carga.fase}>
      <h2 id="indicadores" className="mk-seccion__titulo">
        {traducir('in.indicadores')}
      </h2>
      {carga.fase === 'cargando' && (
        <p className="mk-nota" role="status">
          {traducir('in.cargando')}
        </p>
      )}
      {carga.fase === 'error' && (
        <div className="mk-aviso" role="alert">
          <p>{traducir('in.noCargaron')}</p>
          <button type="button" className="boton" onClick={carga.reintentar}>
            {traducir('in.reintentar')}
          </button>
        </div>
      )}
      {carga.fase === 'listo' && grupos.length === 0 && <p className="tarjeta mk-vacio">{traducir('in.sinConfirmados')}</p>}
      {carga.fase === 'listo' && grupos.length > 0 && (
        <div className="mk-cuerpo">
          <ListaMarcadores
            secciones={secciones}
            vacia={filtrados.length === 0}
            mostrado={mostrado?.key ?? null}
            favs={favs}
            filtro={filtro}
            modo={modo}
            soloFavoritos={soloFavoritos}
            errorFavoritos={errorFavoritos}
            alFiltrar={setFiltro}
            alOrdenar={setModo}
            alSoloFavoritos={setSoloFavoritos}
            alFavorito={toggle}
            alReintentarFavoritos={reintentarFavoritos}
            alElegir={elegir}
          />
          <div ref={detalle} className="mk-cuerpo__detalle">
            {mostrado && (
              <DetalleMarcador
                grupo={mostrado}
                documentos={carga.documentos}
                contexto={contexto}
                sel={sel}
                alElegir={alElegirAnalisis}
                alExplicar={() => void explicar()}
                exportando={exportando}
                alExportar={() => void exportar()}
                cajaGrafico={cajaGrafico}
              />
            )}
          </div>
        </div>
      )}
      {dialogo && dialogo.de === profileId && <DialogoExplicacion nombre={dialogo.nombre} estado={dialogo.estado} alCerrar={cerrarDialogo} />}
    </section>
  );
}
