/*
 * Stand-ins, in builds, for the two parts of the backend client's auth library that this
 * app never offers: passkeys and wallet sign-in (people sign in with a password, Google or
 * the e-mail link). The library builds its passkey helper in its constructor and calls the
 * rest only inside those flows; here each of them fails with a plain error instead of
 * shipping in the first load. The names are the library's (a test holds them to it).
 */

const noOfrecido = (): never => {
  throw new Error('Passkeys and wallet sign-in are not available in this app');
};

// lib/webauthn
export const createCredential = noOfrecido;
export const getCredential = noOfrecido;
export const deserializeCredentialCreationOptions = noOfrecido;
export const deserializeCredentialRequestOptions = noOfrecido;
export const serializeCredentialCreationResponse = noOfrecido;
export const serializeCredentialRequestResponse = noOfrecido;
export const browserSupportsWebAuthn = (): boolean => false;
export const webAuthnAbortService = { createNewAbortSignal: noOfrecido, cancelCeremony: (): void => undefined };

export class WebAuthnApi {
  readonly enroll = noOfrecido;
  readonly challenge = noOfrecido;
  readonly verify = noOfrecido;
  readonly authenticate = noOfrecido;
  readonly register = noOfrecido;
  constructor(readonly client: unknown) {}
}

// lib/web3/ethereum
export const createSiweMessage = noOfrecido;
export const fromHex = noOfrecido;
export const getAddress = noOfrecido;
export const toHex = noOfrecido;
