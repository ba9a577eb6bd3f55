// Callables of Cloud Functions for Firebase (only loaded when the app runs on Firebase).
import { FunctionsError, httpsCallable, type Functions } from 'firebase/functions';
import { defaultFunctions } from '../firebase/default_functions';
import { CloudFunctionError, type CallableFunctions } from './callable_functions';

export function createFirebaseCallableFunctions(
  functions: Functions = defaultFunctions(),
): CallableFunctions {
  return {
    async call(name, data, timeoutMs) {
      try {
        const result = await httpsCallable(functions, name, { timeout: timeoutMs })(data);
        return result.data;
      } catch (e) {
        if (e instanceof FunctionsError) {
          throw new CloudFunctionError(e.code.replace(/^functions\//, ''), e.message, e.details);
        }
        throw e;
      }
    },
  };
}
