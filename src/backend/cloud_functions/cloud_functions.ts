// Calling a cloud function from the app: a failure of the function is logged and gives an empty map.
import { callableFunctions, CloudFunctionError } from './index';
import { isPlainObject } from '../../../common/plain_object';

export const CLOUD_CALL_TIMEOUT_MS = 60_000;

export async function makeCloudCall(
  callName: string,
  input: Readonly<Record<string, unknown>>,
  timeoutMs = CLOUD_CALL_TIMEOUT_MS,
): Promise<Record<string, unknown>> {
  try {
    const result = await (await callableFunctions()).call(callName, input, timeoutMs);
    return isPlainObject(result) ? { ...result } : {};
  } catch (e) {
    if (!(e instanceof CloudFunctionError)) throw e;
    console.error(
      `Cloud call error!\nCode: ${e.code}\nDetails: ${printDetails(e.details)}\nMessage: ${e.message}`,
    );
    return {};
  }
}

function printDetails(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  return typeof details === 'object' ? JSON.stringify(details) : String(details);
}
