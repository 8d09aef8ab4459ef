import type { FuncionServidor, PaginaServidor } from './funcion';
import { aiUsage } from './ai-usage';
import { conexionLocal } from './conexion-local';
import { connectionsStatus } from './connections-status';
import { dropboxAuthStart } from './dropbox-auth-start';
import { explainMarker } from './explain-marker';
import { googleAuthStart } from './google-auth-start';
import { quienSoy } from './quien-soy';
import { storageMode } from './storage-mode';

/** Every server function by its name in /api/<name>; each lives in its own file. */
export const funciones: Record<string, FuncionServidor | PaginaServidor> = {
  'quien-soy': quienSoy,
  'storage-mode': storageMode,
  'dropbox-auth-start': dropboxAuthStart,
  'google-auth-start': googleAuthStart,
  'conexion-local': conexionLocal,
  'connections-status': connectionsStatus,
  'ai-usage': aiUsage,
  'explain-marker': explainMarker,
};
