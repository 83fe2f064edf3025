// The later sign-up steps' chunk; the composition root names its loader.
import { ChunkLoad } from '@/global/initialize/chunk_load';

import type { LaterSignSteps } from './later_sign_steps';

export const signSteps = new ChunkLoad<LaterSignSteps>();
