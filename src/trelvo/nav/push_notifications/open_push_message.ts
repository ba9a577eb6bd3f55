// Opens the screen a tapped notification names, with the parameters it carries. Loaded with the
// first tap: the records it may read stay out of the first page's code.
import type { ExtraMap } from '../extra_registry';
import type { RouteName } from '../route_paths';
import { getInitialParameterData, parametersBuilderMap } from './parameters_builder_map';

export type PushNamed = (name: RouteName, extra: ExtraMap) => void;

/** Throws when the data names no route a notification may open, or a parameter cannot be rebuilt. */
export async function openPushMessage(
  data: Readonly<Record<string, unknown>>,
  push: PushNamed,
): Promise<void> {
  const initialPageName = data.initialPageName;
  if (typeof initialPageName !== 'string') {
    throw new TypeError(`"initialPageName" is not a text: ${String(initialPageName)}`);
  }
  const initialParameterData = getInitialParameterData(data);
  const parametersBuilder = parametersBuilderMap.get(initialPageName);
  if (!parametersBuilder) throw new Error(`No route "${initialPageName}" to open`);
  const parameterData = await parametersBuilder(initialParameterData);
  push(initialPageName as RouteName, parameterData.extra);
}
