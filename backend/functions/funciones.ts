import type { FuncionServidor, PaginaServidor } from './funcion';
import { aiUsage } from './ai-usage';
import { analyzeDiet } from './analyze-diet';
import { analyzeTraining } from './analyze-training';
import { backupData } from './backup-data';
import { cgmToken } from './cgm-token';
import { conexionLocal } from './conexion-local';
import { connectionsStatus } from './connections-status';
import { deleteAccount } from './delete-account';
import { documentFile } from './document-file';
import { documentLink } from './document-link';
import { documentView } from './document-view';
import { dropboxAuthStart } from './dropbox-auth-start';
import { explainMarker } from './explain-marker';
import { googleAuthStart } from './google-auth-start';
import { logFood } from './log-food';
import { mealPlanBackground } from './meal-plan-background';
import { notifyPrefs } from './notify-prefs';
import { processDocumentBackground } from './process-document-background';
import { progressPhoto } from './progress-photo';
import { quienSoy } from './quien-soy';
import { reportView } from './report-view';
import { storageMode } from './storage-mode';
import { uploadDocument } from './upload-document';

/** Every server function by its name in /api/<name>; each lives in its own file. */
export const funciones: Record<string, FuncionServidor | PaginaServidor> = {
  'quien-soy': quienSoy,
  'storage-mode': storageMode,
  'dropbox-auth-start': dropboxAuthStart,
  'google-auth-start': googleAuthStart,
  'conexion-local': conexionLocal,
  'connections-status': connectionsStatus,
  'ai-usage': aiUsage,
  'upload-document': uploadDocument,
  'process-document-background': processDocumentBackground,
  'document-link': documentLink,
  'document-view': documentView,
  'document-file': documentFile,
  'explain-marker': explainMarker,
  'log-food': logFood,
  'analyze-diet': analyzeDiet,
  'analyze-training': analyzeTraining,
  'meal-plan-background': mealPlanBackground,
  'report-view': reportView,
  'backup-data': backupData,
  'progress-photo': progressPhoto,
  'delete-account': deleteAccount,
  'notify-prefs': notifyPrefs,
  'cgm-token': cgmToken,
};
