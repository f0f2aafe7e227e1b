import { startIngest } from './ingest';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startIngest();
  return () => new Promise((resolve) => server.close(() => resolve()));
}
