/** A refusal in the sign-in service's own terms: HTTP status, `error_code` and message. */
export class ErrorAuth extends Error {
  constructor(
    readonly estado: number,
    readonly codigo: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const usuarioInexistente = () => new ErrorAuth(403, 'user_not_found', 'User from sub claim in JWT does not exist');
