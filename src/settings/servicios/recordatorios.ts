// Restores the Android local reminders at start-up. (Filled in with the settings.)
export async function restaurarRecordatorios(): Promise<void> {}
