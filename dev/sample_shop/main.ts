/*
 * Starts the sample shop on the port of SAMPLE_SHOP_PORT, or 4010 when unset, and closes it on
 * SIGINT or SIGTERM; exits with 2 for a malformed port, 1 for a failed start.
 */
import { startSampleShop } from './server';

const text = process.env.SAMPLE_SHOP_PORT ?? '4010';
if (!/^\d+$/.test(text)) {
  console.error(`SAMPLE_SHOP_PORT must be a port number, not ${text}`);
  process.exit(2);
}

startSampleShop(Number(text)).then(
  (shop) => {
    console.log(`listening on ${shop.origin}`);
    const stop = () => void shop.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(`sample shop could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
