// Identity verification: step 1 goes as JSON, the photo steps as multipart uploads, both to
// the same endpoint.
import { jsonCommand, multipartCommand, takes } from '../command';
import { Endpoint } from '../endpoints';

/** The identity form of step 1, as it goes. */
export type IdentityParams = {
  step: 1;
  Name: string;
  Gender: 'male' | 'female';
  DOB: string;
  vType: 'ic' | 'passport';
  IdentifyNo: string;
  Nationality: string;
};

/** Step 1: the identity form. */
export const identity = jsonCommand({
  path: Endpoint.uploadDocument,
  params: takes<IdentityParams>(),
});

/** Steps 2 and 3: the photo part and the step number. */
export const photo = multipartCommand({ path: Endpoint.uploadDocument });
