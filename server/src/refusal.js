// @ts-check
/**
 * A request that the service declines. Its message is shown to the passenger
 * as it stands (the app puts the reply's Status text in an alert), so it is
 * written for a passenger, in plain English, and never carries internal detail.
 */
export class Refusal extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'Refusal';
  }
}

/** Texts shared by several endpoints. */
export const texts = Object.freeze({
  unreadable: 'The request could not be read. Please update the app and try again.',
  tooLarge: 'The request is too large to be handled.',
  wrongKey: 'This version of the app is not allowed to use the service. Please update the app.',
  unknownFlag: 'This request is not supported by the service. Please update the app.',
  dataNotJson: 'The request data could not be read. Please try again.',
  unknownAirport: 'The selected airport is not served by this service. Please choose another airport.',
  noDevice:
    'This device could not be identified, so nothing can be saved for it. Please allow the app to identify this device and try again.',
  deviceNotConfirmed:
    'This device could not be confirmed, so its notices cannot be shown here. Please open the app again.',
  internal: 'Sorry, something went wrong on our side. Please try again later.',
  pushServiceUnknown:
    "This browser's notification service is not supported, so notices reach this app only while it is open.",
  notFound: 'This address is not part of the service.',
  busy: 'The service is busy. Please try again in a moment.',
  cannotSave: 'Your change could not be saved right now. Please try again later.',
  tooManyFromDevice: 'Too many requests from this device in a short time. Please wait a minute and try again.',
  tooManyStreams:
    'Too many open notice connections from this network. Please close the app in other tabs or try again later.',
  tooManyFromAddress: 'Too many requests from this network in a short time. Please wait a minute and try again.',
});

/**
 * @param {string} field
 * @returns {Refusal}
 */
export function missingField(field) {
  return new Refusal(`Some information is missing from the request (${field}). Please try again.`);
}

/**
 * @param {string} field
 * @returns {Refusal}
 */
export function invalidField(field) {
  return new Refusal(`Some information in the request is not valid (${field}). Please try again.`);
}

/**
 * @param {number} max
 * @returns {Refusal}
 */
export function favouritesFull(max) {
  return new Refusal(
    `You can keep up to ${max} favourite flights. Please remove one you no longer need and try again.`,
  );
}

/**
 * @param {number} max
 * @returns {Refusal}
 */
export function trackedBagsFull(max) {
  return new Refusal(
    `You can track up to ${max} bags on this device. Please remove a bag you no longer need and try again.`,
  );
}
