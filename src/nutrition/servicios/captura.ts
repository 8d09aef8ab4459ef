// Meal capture as other subsystems mount it (the upload screen's meal mode): the component
// logs meals for the person in `profileId` and keeps that person's favourite dishes; the
// account comes from the account context. Also the macro tiles and the food categories.
export { FoodCapture, type ComidaRegistrada, type PropsFoodCapture } from '../captura/FoodCapture';
export { MacrosComida } from '../captura/MacrosComida';
export { CATEGORIAS, etiquetaCategoria, type Categoria } from '../captura/alimentos';
