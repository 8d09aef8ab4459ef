/*
 * Lets a person set a daily calorie goal and stores it as a deficit against tdee. The goal
 * buttons, the pace chips and the typed kcal all write one deficit, from which the selected kind,
 * the summary and the daily figure are worked out on each drawing. Saving rounds and limits that
 * value, and the dialog closes only once it has been stored.
 */
import { useState } from 'react';
import { guardarDeficit } from '../../core/datos/diario';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import { DEFICIT_AL_ELEGIR, MAX_DEFICIT, MIN_DEFICIT, deficitDeKcal, intensidadesObjetivo, limpiarKcal, metaDialogo, textoIntensidad, tipoObjetivo, type TipoObjetivo } from './energia';
import { HojaModal } from './HojaModal';
import { cifraLocal } from './numeros';

/**
 * The buttons in the order they are drawn; clave is the translation key of the label.
 */
const TIPOS: readonly { tipo: TipoObjetivo; icono: string; clave: string }[] = [
  { tipo: 'perder', icono: '📉', clave: 'a2.objBajar' },
  { tipo: 'mantener', icono: '⚖️', clave: 'a2.objMantener' },
  { tipo: 'ganar', icono: '💪', clave: 'a2.objGanar' },
];

/** The calorie-goal dialog: a goal kind and pace, or the day's kcal typed; stores the deficit. */
export function ObjetivoKcal({
  accountId,
  profileId,
  tdee,
  deficitActual,
  onClose,
  onSaved,
}: {
  accountId: string;
  profileId: string;
  tdee: number;
  deficitActual: number;
  onClose(): void;
  /**
   * Receives the deficit as stored, after rounding and limits, which can differ from the one last
   * picked.
   */
  onSaved(deficit: number): void;
}) {
  // Signed: a positive deficit means eating less than tdee and a negative one more, so the chips
  // show 500 as −500 and -300 as +300.
  const [deficit, setDeficit] = useState(deficitActual);
  // The cleaned text of the field, kept apart from the deficit so that half-typed figures stay as
  // written. While it is empty, the field shows the current goal as its placeholder.
  const [tecleado, setTecleado] = useState('');
  const [guardando, setGuardando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Derived and not stored, so typing an amount can move the selection from one goal kind to
  // another.
  const tipo = tipoObjetivo(deficit);
  const meta = metaDialogo(tdee, deficit);
  // The wording already says whether it is less or more, so the figure goes in without its sign.
  const resumen = tipo === 'mantener' ? traducir('a2.objResMantener') : traducir(tipo === 'perder' ? 'a2.objResPerder' : 'a2.objResGanar', { kcal: cifraLocal(Math.abs(deficit)) });

  // Clears the typed text, which would otherwise contradict the goal just picked, and starts from
  // that kind's default deficit.
  const elegir = (t: TipoObjetivo) => {
    setTecleado('');
    setDeficit(DEFICIT_AL_ELEGIR[t]);
  };
  // When the text gives no usable amount, deficitDeKcal returns null and the last deficit stays,
  // so emptying the field does not reset the goal.
  const teclear = (texto: string) => {
    const limpio = limpiarKcal(texto);
    setTecleado(limpio);
    const d = deficitDeKcal(tdee, limpio);
    if (d !== null) setDeficit(d);
  };
  const guardar = async () => {
    if (guardando) return;
    setGuardando(true);
    setError(null);
    // The limits are applied only here, so this is the step that keeps the stored value between
    // MIN_DEFICIT and MAX_DEFICIT. Rounding comes first, and a result beyond a limit becomes that
    // limit.
    const guardado = Math.min(MAX_DEFICIT, Math.max(MIN_DEFICIT, redondear(deficit)));
    // A truthy result is the text of the error; a falsy one means it was stored.
    const fallo = await guardarDeficit(accountId, profileId, guardado);
    setGuardando(false);
    // The home shows only a goal that was stored; a failed write stays here to be retried.
    if (fallo) {
      setError(traducir('a2.objErrGuardar', { e: fallo }));
      return;
    }
    // The parent gets the new value before the dialog closes.
    onSaved(guardado);
    onClose();
  };

  return (
    <HojaModal
      etiqueta={traducir('a2.objAria')}
      alCerrar={onClose}
      titulo={
        <div className="hoja__cabecera">
          <h2 className="hoja__titulo">{traducir('a2.objT')}</h2>
          <button type="button" className="boton boton--pequeno" onClick={onClose}>
            {traducir('a2.cerrar')}
          </button>
        </div>
      }
    >
      <p>{resumen}</p>
      <div className="objetivo__tipos" role="group" aria-label={traducir('a2.objT')}>
        {TIPOS.map((t) => (
          <button key={t.tipo} type="button" className="inicio-chip" aria-pressed={tipo === t.tipo} onClick={() => elegir(t.tipo)}>
            {t.icono} {traducir(t.clave)}
          </button>
        ))}
      </div>
      {tipo !== 'mantener' && (
        <>
          <h3 className="objetivo__subtitulo">{traducir('a2.objIntensidad')}</h3>
          <div className="inicio-chips">
            {intensidadesObjetivo
              .filter((i) => i.tipo === tipo)
              .map((i) => (
                <button
                  key={i.deficit}
                  type="button"
                  className="inicio-chip"
                  aria-pressed={tecleado === '' && deficit === i.deficit}
                  onClick={() => {
                    // A pace chip shows as pressed only while the field is empty, so a typed
                    // amount equal to a preset leaves the chip unpressed.
                    setTecleado('');
                    setDeficit(i.deficit);
                  }}
                >
                  {textoIntensidad(i)} · {i.deficit > 0 ? '\u2212' : '+'}
                  {cifraLocal(Math.abs(i.deficit))}
                </button>
              ))}
          </div>
        </>
      )}
      <label className="objetivo__manual">
        <span>{traducir('a2.objKcalManual')}</span>
        <span className="objetivo__campo">
          <input inputMode="numeric" value={tecleado} placeholder={String(meta)} onChange={(e) => teclear(e.target.value)} />
          <span>{traducir('a2.objKcalDia')}</span>
        </span>
      </label>
      <p className="inicio-suave">{traducir('a2.objGasto', { tdee: cifraLocal(tdee) })}</p>
      {meta < 1200 && <p className="inicio-mensaje inicio-mensaje--aviso">{traducir('a2.objAviso1200')}</p>}
      <p className="objetivo__meta">
        {traducir('a2.objMetaDiaria')} <b>{cifraLocal(meta)} kcal</b>
      </p>
      {error && (
        <p className="inicio-mensaje inicio-mensaje--aviso" role="alert">
          {error}
        </p>
      )}
      <button type="button" className="boton boton--primario boton--ancho" disabled={guardando} onClick={() => void guardar()}>
        {traducir(guardando ? 'a2.guardando' : 'a2.objGuardar')}
      </button>
    </HojaModal>
  );
}
