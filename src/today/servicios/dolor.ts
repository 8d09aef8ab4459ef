// The pain diary as other subsystems use it (the doctor's reports, the home screen): its
// record, the reads, and the aggregates and labels drawn from the episodes. No React and
// no chart library, so it may be imported anywhere. Labels come out in the current UI
// language; notes are the user's own text, so whoever puts them into HTML escapes them.

export {
  colorNivel,
  cualidadesDolor,
  doloresPorDia,
  duracionesDolor,
  etiquetaCualidad,
  etiquetaDuracion,
  etiquetaGatillo,
  etiquetaZona,
  gatillosDolor,
  msDolor,
  palabraNivel,
  regionesDolor,
  textoNivel,
  tintaSobre,
  zonasDolor,
  zonasFrecuentes,
  type DolorDia,
  type EpisodioDolor,
  type OpcionDolor,
  type RegionDolor,
  type ResumenZonaDolor,
  type ZonaDolor,
} from '../dolor/dolor';
export { borrarDolor, guardarDolor, listarDolores } from '../dolor/datosDolor';
