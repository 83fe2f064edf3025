// The browser tests' hooks: only the test build's lazy load in lazy_app.tsx.
import { installE2EHooks } from '@/e2e_hooks/e2e_hooks'; // breaks

export const used = [installE2EHooks];
