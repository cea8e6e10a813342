// Identity verification: step 1 goes as JSON, the photo steps as multipart uploads, both to
// the same endpoint.
import { jsonCommand, multipartCommand, takes } from '../command';
import { Endpoint } from '../endpoints';

/** Step 1: the identity form. */
export const identity = jsonCommand({
  path: Endpoint.uploadDocument,
  params: takes<{
    step: 1;
    Name: string;
    Gender: 'male' | 'female';
    DOB: string;
    vType: 'ic' | 'passport';
    IdentifyNo: string;
    Nationality: string;
  }>(),
});

/** Steps 2 and 3: the photo part and the step number. */
export const photo = multipartCommand({ path: Endpoint.uploadDocument });
