import { traducir } from '../../core/idioma/traducir';
import { cancelarNotificaciones, esAndroid, notificacionesPendientes, permisoNotificaciones, programarNotificaciones } from '../../core/nativo/nativo';
import { avisosLocales, IDS_LOCALES, prefsARestaurar, type PrefsRecordatorios } from '../../shared/prefsRecordatorios';

// The Android phone's own reminders: daily local notifications scheduled from the choices,
// for the app in the shell, where the web view offers no web push.

/** The last choices the phone scheduled (JSON), written once they were scheduled. */
export const CLAVE_PREFS_LOCALES = 'kob:notif-prefs-locales';

/**
 * Schedules the Android local reminders for the choices; elsewhere does nothing. Never
 * fails: answers false when the phone refused the scheduling (the caller says so), true
 * when it was done or there was nothing to do.
 */
export async function programarRecordatorios(prefs: PrefsRecordatorios): Promise<boolean> {
  if (!esAndroid()) return true;
  try {
    await cancelarNotificaciones([...IDS_LOCALES]).catch(() => undefined);
    const avisos = avisosLocales(prefs, traducir);
    await programarNotificaciones(
      avisos.map((a) => ({
        id: a.id,
        title: a.title,
        body: a.body,
        schedule: { on: { hour: a.hora, minute: 0 }, repeats: true, allowWhileIdle: true },
      })),
    );
  } catch {
    return false;
  }
  try {
    localStorage.setItem(CLAVE_PREFS_LOCALES, JSON.stringify(prefs));
  } catch {
    // A full storage only means the next start-up cannot restore them.
  }
  return true;
}

/**
 * Run once at start-up without waiting: schedules the stored reminders again when the
 * phone lost them (after an update or a restart), never over pending ones. Never fails.
 */
export async function restaurarRecordatorios(): Promise<void> {
  if (!esAndroid()) return;
  try {
    const prefs = prefsARestaurar(localStorage.getItem(CLAVE_PREFS_LOCALES));
    if (!prefs) return;
    if (!(await permisoNotificaciones(false))) return;
    if ((await notificacionesPendientes()).length > 0) return;
    await programarRecordatorios(prefs);
  } catch {
    // Nothing to tell at start-up; the settings can schedule them again.
  }
}

/** Whether the phone may show notifications, asking the user when it may not yet. */
export async function pedirPermisoAvisos(): Promise<boolean> {
  try {
    if (await permisoNotificaciones(false)) return true;
    return await permisoNotificaciones(true);
  } catch {
    return false;
  }
}
