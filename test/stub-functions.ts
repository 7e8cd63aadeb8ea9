// Callable functions whose answers a test sets, for the test locator's `adapters.functions`.
import { CallableFunctions } from '../src/platform/callable-functions';

/** Answers nothing until told to: `functions.call.mockResolvedValue(...)`; records every call. */
export class StubFunctions extends CallableFunctions {
  readonly call = jest.fn<Promise<unknown>, [string, (Record<string, unknown> | null)?]>();
}
