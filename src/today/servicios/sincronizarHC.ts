// When the Health Connect import runs by itself, for the frame (the background import) and
// the screens that connect it (the first import and the days it reaches back).
export { DIAS_PRIMERA, iniciarImportacionHC, primeraImportacionHC } from '../hc/sincronizarHC';
