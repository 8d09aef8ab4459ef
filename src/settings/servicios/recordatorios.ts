import { cargarTextosPantallas } from '../../core/idioma/traducir';
import { esAndroid } from '../../core/nativo/nativo';

/**
 * Run once at start-up without waiting: on the Android phone, schedules the stored
 * reminders again when the phone lost them. Only this check travels in the first load;
 * the scheduling and the reminders' texts come on demand. Never fails.
 */
export async function restaurarRecordatorios(): Promise<void> {
  if (!esAndroid()) return;
  try {
    const [m] = await Promise.all([import('../avisos/recordatoriosLocales'), cargarTextosPantallas()]);
    await m.restaurarRecordatorios();
  } catch {
    // Nothing to tell at start-up; the settings can schedule them again.
  }
}
