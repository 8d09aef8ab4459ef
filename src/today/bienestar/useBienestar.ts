// The mental tab's state for one person: the stored days, the pickers and the two saves.
// A change of person drops the former person's days and picks in that very render, and
// every answer is checked against the load that asked for it, so one person's picks are
// never saved as another's day.
import { useCallback, useEffect, useRef, useState } from 'react';
import { guardarBienestar, listarBienestar, type CamposBienestar, type DiaBienestar } from '../../core/datos/bienestar';
import { fechaLocal } from '../../core/datos/fechas';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import { diaDeCheckin, diaDeWho5, eleccionesDe, puntajeWho5, sinElegir, type Elecciones } from './bienestar';
import { useGeneracion } from '../../core/ui/useGeneracion';

export type OrigenMensaje = 'checkin' | 'who5';

interface EstadoPersona {
  de: string;
  /** Null until the first load for this person has answered. */
  dias: DiaBienestar[] | null;
  cargando: boolean;
  fallo: boolean;
  elecciones: Elecciones;
  mensaje: { texto: string; de: OrigenMensaje } | null;
  guardando: boolean;
  who5Abierto: boolean;
  guardandoWho5: boolean;
}

const inicial = (de: string): EstadoPersona => ({
  de,
  dias: null,
  cargando: true,
  fallo: false,
  elecciones: sinElegir,
  mensaje: null,
  guardando: false,
  who5Abierto: false,
  guardandoWho5: false,
});

/** The stored days with `dia` in its date's place (kept id), newest first as loaded. */
function conDia(dias: DiaBienestar[] | null, guardado: CamposBienestar & { date: Dia }): DiaBienestar[] | null {
  if (!dias) return dias;
  const dia = { ...guardado, animo: guardado.animo ?? 0, energia: guardado.energia ?? 0 };
  const i = dias.findIndex((d) => d.date === dia.date);
  if (i >= 0) return dias.map((d, j) => (j === i ? { ...dia, id: d.id } : d));
  return [{ ...dia, id: '' }, ...dias];
}

export function useBienestar(accountId: string | null, profileId: string) {
  const [estado, setEstado] = useState<EstadoPersona>(() => inicial(profileId));
  // The answers keep their values for as long as the screen is shown, whoever is active.
  // Unanswered at first: a score is saved only once every question has its answer.
  const [respuestas, setRespuestas] = useState<(number | null)[]>([null, null, null, null, null]);
  const completas = respuestas.every((r) => r !== null);
  let actual = estado;
  if (estado.de !== profileId) {
    actual = inicial(profileId);
    setEstado(actual);
  }

  const { ultima } = useGeneracion(profileId);
  const persona = useRef(profileId);
  persona.current = profileId;
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pararTemporizador = () => {
    if (temporizador.current) clearTimeout(temporizador.current);
    temporizador.current = null;
  };

  /** Changes the state of `pid`, if it is still the person shown. */
  const poner = useCallback((pid: string, cambio: (e: EstadoPersona) => Partial<EstadoPersona>) => {
    setEstado((e) => (e.de === pid ? { ...e, ...cambio(e) } : e));
  }, []);

  const cargar = useCallback(
    async (pid: string) => {
      const vigente = ultima();
      poner(pid, () => ({ cargando: true, fallo: false }));
      try {
        const dias = await listarBienestar(pid, 90);
        if (!vigente()) return;
        // Every load sets the pickers: today's stored day, or nothing picked.
        poner(pid, () => ({ dias, cargando: false, elecciones: eleccionesDe(dias.find((d) => d.date === fechaLocal())) }));
      } catch {
        if (vigente()) poner(pid, () => ({ cargando: false, fallo: true }));
      }
    },
    [poner, ultima],
  );

  // A change of person or leaving the screen drops the loads started before (useGeneracion).
  useEffect(() => {
    pararTemporizador();
    if (profileId) void cargar(profileId);
    return pararTemporizador;
  }, [profileId, cargar]);

  const borrarMensajeEn = (pid: string, ms: number) => {
    pararTemporizador();
    temporizador.current = setTimeout(() => poner(pid, () => ({ mensaje: null })), ms);
  };

  const guardadoHoy = (e: EstadoPersona) => e.dias?.find((d) => d.date === fechaLocal());

  async function guardarDia() {
    const pid = profileId;
    const e = actual;
    if (!accountId || !pid || !e.elecciones.animo || e.guardando) return;
    pararTemporizador();
    poner(pid, () => ({ guardando: true, mensaje: null }));
    const hoy = fechaLocal();
    const error = await guardarBienestar(accountId, pid, diaDeCheckin(hoy, e.elecciones, guardadoHoy(e)));
    if (persona.current !== pid) return;
    if (error) {
      poner(pid, () => ({ guardando: false, mensaje: { texto: error, de: 'checkin' } }));
      return;
    }
    poner(pid, () => ({ guardando: false, mensaje: { texto: traducir('bi.guardadoGracias'), de: 'checkin' } }));
    await cargar(pid);
    if (persona.current === pid) borrarMensajeEn(pid, 2500);
  }

  async function guardarWho5() {
    const pid = profileId;
    const e = actual;
    if (!accountId || !pid || e.guardandoWho5 || !completas) return;
    pararTemporizador();
    poner(pid, () => ({ guardandoWho5: true }));
    const puntaje = puntajeWho5(respuestas as number[]);
    const guardado = diaDeWho5(fechaLocal(), puntaje, e.elecciones, guardadoHoy(e));
    const error = await guardarBienestar(accountId, pid, guardado);
    if (persona.current !== pid) return;
    if (error) {
      poner(pid, () => ({ guardandoWho5: false, mensaje: { texto: traducir('bi.who5Error', { error }), de: 'who5' } }));
      borrarMensajeEn(pid, 4000);
      return;
    }
    // Today's day carries the score at once: until the reload answers, the questionnaire
    // is not offered again.
    poner(pid, (antes) => ({
      dias: conDia(antes.dias, guardado),
      guardandoWho5: false,
      who5Abierto: false,
      mensaje: { texto: traducir('bi.who5Guardado', { p: puntaje }), de: 'who5' },
    }));
    await cargar(pid);
    if (persona.current === pid) borrarMensajeEn(pid, 3000);
  }

  return {
    ...actual,
    respuestas,
    /** The score once every question is answered, else null. */
    puntajeWho5: completas ? puntajeWho5(respuestas as number[]) : null,
    elegir: (cambio: Partial<Elecciones>) => poner(profileId, (e) => ({ elecciones: { ...e.elecciones, ...cambio } })),
    responder: (i: number, valor: number) => setRespuestas((r) => r.map((v, j) => (j === i ? valor : v))),
    abrirWho5: () => poner(profileId, () => ({ who5Abierto: true })),
    recargar: () => void cargar(profileId),
    guardarDia,
    guardarWho5,
  };
}
