/** The phone dialer; the system chooses the dialer app. */
export interface DialerService {
  /** Hands the number to the dialer; rejects when it cannot. */
  dial(number: string): Promise<void>;
}

/** The tel: address of a number: digits, "+", "*", "#" and "," kept; everything else dropped. */
export function tel_address(number: string): string {
  return 'tel:' + number.replace(/[^0-9+*#,]/g, '');
}
