// Who holds the service: deployment settings fixed when the app is built (the build gives
// their defaults, and writes the same values into the static privacy and deletion pages).

/** The holder's display name, responsible for the service and for the users' data. */
export const nombreTitular: string = import.meta.env.VITE_TITULAR_NOMBRE ?? '';
/** The holder's address for privacy matters, the exercise of rights and deletion requests. */
export const correoTitular: string = import.meta.env.VITE_TITULAR_CORREO ?? '';
