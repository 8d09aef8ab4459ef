// The entry of the worker script that the build writes as /sw; the build sets the manifest
// of its files first, in `self.__kobManifiestoSw`.
import { instalarTrabajador, type AmbitoTrabajador, type Manifiesto } from './trabajador';

const ambito = self as unknown as AmbitoTrabajador & { __kobManifiestoSw?: Manifiesto };
instalarTrabajador(ambito, ambito.__kobManifiestoSw ?? { build: 'dev', assets: [] });
