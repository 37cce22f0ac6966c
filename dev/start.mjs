// `npm start`: builds the web app against the local stand-ins, starts them, serves the app.
import { exportWeb } from './export-web.mjs';
import { PORTS } from './ports.mjs';
import { startServices } from './services.mjs';
import { startStatic } from './static.mjs';

const skipBuild = process.argv.includes('--no-build');
if (!skipBuild) exportWeb({ outDir: 'dist' });
const services = await startServices();
const web = await startStatic({ root: 'dist', port: PORTS.web });
console.log(`\nOpen ${web.url} in your browser. Ctrl+C stops everything.`);
const stop = async () => {
  await web.stop();
  await services.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
