// `npm run build:web`: the web export alone, made as npm start, the e2e suite and the bench make it.
import { buildWeb } from './lib/web_build.mjs';

buildWeb();
