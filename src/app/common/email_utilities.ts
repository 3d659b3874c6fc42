import { launchOutside } from './link_utilities';

export class EmailUtilities {
  /** Opens the mail composer addressed to the address (which may carry a mailto: query). */
  static async sendMail(address: string): Promise<void> {
    await launchOutside(`mailto:${address}`);
  }
}
