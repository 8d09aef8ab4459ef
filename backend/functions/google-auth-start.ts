import { inicioDeConexion } from './conexion-local';

/** Starts the Google Drive connection: `{url}` of the consent page (the local stand-in). */
export const googleAuthStart = inicioDeConexion('google');
