// The pain diary as other subsystems use it (the doctor's reports, the home screen): its
// reads, and the aggregates and labels drawn from the episodes. No React and
// no chart library, so it may be imported anywhere. Labels come out in the current UI
// language; notes are the user's own text, so whoever puts them into HTML escapes them.

export {
  colorNivel,
  doloresPorDia,
  etiquetaCualidad,
  etiquetaDuracion,
  etiquetaGatillo,
  etiquetaZona,
  msDolor,
  tintaSobre,
  zonasFrecuentes,
  type EpisodioDolor,
  type ResumenZonaDolor,
} from '../dolor/dolor';
export { listarDolores } from '../dolor/datosDolor';
