// Health Connect for the other subsystems (the settings' device cards, the onboarding, the
// training's day of movement): availability, permissions, the per-person switch and the imports.
export {
  abrirAjustesHC,
  esAndroidNativo,
  estadoHC,
  fijarHC,
  hcActivo,
  importarGlucosaHC,
  importarMedidasHC,
  importarPasosHC,
  instalarHC,
  pedirPermisosHC,
  registroHC,
  type EstadoHC,
} from '../hc/healthConnect';
