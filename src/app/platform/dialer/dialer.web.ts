import { tel_address, type DialerService } from './dialer';

/** A tel: address, handed to the system (web and phones alike). */
export class WebDialerService implements DialerService {
  async dial(number: string): Promise<void> {
    const address = tel_address(number);
    if (address === 'tel:') throw new Error('not a phone number');
    const a = document.createElement('a');
    a.href = address;
    a.click();
  }
}
