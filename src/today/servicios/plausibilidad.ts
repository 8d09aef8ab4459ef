// The plausibility bounds of a measurement, for the app's other writers of measurements
// (the onboarding's first weight and height): impossible values are refused, doubtful
// ones confirmed.
export { plausibilidad } from '../mediciones/plausibilidad';
