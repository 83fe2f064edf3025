// The decoders and their timing loop as one script for the browser.
import { runDecodeCases } from './decode_cases';

(globalThis as { benchDecode?: typeof runDecodeCases }).benchDecode = runDecodeCases;
