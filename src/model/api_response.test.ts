/*
 * Checks how the answer envelope is read from JSON and written back: null and missing keys both
 * come out as undefined, a status or message of the wrong kind throws, and data takes whatever
 * came.
 */
import { ApiResponse } from './api_response';
import { RecordTypeError } from './record';

describe('ApiResponse', () => {
  it.each([
    ['the normalised 502', { message: null, data: null, status: 502 }, { message: undefined, status: 502, data: undefined }],
    ['no message key', { status: 200, data: [1] }, { message: undefined, status: 200, data: [1] }],
    ['any data kind', { status: 200, message: 'ok', data: 'text' }, { message: 'ok', status: 200, data: 'text' }],
  ])('reads %s', (_n, json, expected) => {
    const r = ApiResponse.fromJson(json)!;
    expect({ message: r.message, status: r.status, data: r.data }).toEqual(expected);
  });

  it.each([
    ['status 200.5', { status: 200.5 }],
    ['status as text', { status: '200' }],
    ['the map service status "1"', { status: '1', regeocode: {} }],
    ['message not a text', { status: 200, message: 5 }],
  ])('refuses %s', (_n, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(RecordTypeError);
  });

  it('is null for no map and writes message, status, data in that order', () => {
    expect(ApiResponse.fromJson(null)).toBeNull();
    // The input lists its keys in the opposite order, so the result can only follow the
    // declaration. Arrays of keys are compared because toEqual ignores the key order of objects.
    expect(Object.keys(ApiResponse.fromJson({ data: 1, status: 200, message: 'm' })!.toJson())).toEqual(['message', 'status', 'data']);
  });
});
