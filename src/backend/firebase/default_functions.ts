// Cloud Functions of the default app, attached to the emulator on first use when the build asks for it.
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { EMULATOR_HOST, EMULATOR_PORTS, firebaseSettings } from './firebase_settings';

let functions: Functions | undefined;

export function defaultFunctions(): Functions {
  if (!functions) {
    functions = getFunctions();
    if (firebaseSettings().useEmulators) {
      connectFunctionsEmulator(functions, EMULATOR_HOST, EMULATOR_PORTS.functions);
    }
  }
  return functions;
}
