import { inicioDeConexion } from './conexion-local';

/** Starts the Dropbox connection: `{url}` of the consent page (the local stand-in). */
export const dropboxAuthStart = inicioDeConexion('dropbox');
