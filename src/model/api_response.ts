import { defineRecord, type RecordType } from './record';

/** The envelope {message, status, data} that the client's normaliser puts in every answer body. */
export const ApiResponse = defineRecord('ApiResponse', {
  message: 'text',
  status: 'int',
  data: 'any',
});
export type ApiResponse = RecordType<typeof ApiResponse>;
