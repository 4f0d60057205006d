import { existsSync } from 'node:fs';
import path from 'node:path';

/** Builds the web app once when no export is there (npm test builds it before the browser tests). */
export default async function globalSetup(): Promise<void> {
  const dist = path.resolve(__dirname, '..', 'dist', 'index.html');
  if (existsSync(dist) && !process.env.RV_REBUILD) return;
  const { exportWeb } = (await import('../scripts/exportWeb.mjs')) as {
    exportWeb: (dir?: string) => void;
  };
  exportWeb();
}
