// Result counts per tab of the app-wide search.
import { z } from 'zod';

import { jsonInt } from './json';

export const CountCategoryResSchema = z.object({
  contentInOpenAndOfficialCount: jsonInt,
  contentInDormCount: jsonInt,
  contentInCourseCount: jsonInt,
  contentInPostCount: jsonInt,
  contentInPeopleCount: jsonInt,
});
export type CountCategoryRes = z.infer<typeof CountCategoryResSchema>;
