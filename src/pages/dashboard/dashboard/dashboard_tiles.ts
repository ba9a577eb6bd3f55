/*
 * Holds the fixed table from which the dashboard draws its folders and opens their pages. Three
 * entries share one route and differ only in the query parameters built by a helper; the fourth
 * has a route of its own and passes none.
 */
import type { NamedNavigation } from '@/trelvo/nav/nav_helpers';
import type { RouteName } from '@/trelvo/nav/route_paths';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';

export interface DashboardTile {
  picture: string;
  label: string;
  route: RouteName;
  navigation: NamedNavigation;
}

/**
 * Both values go through serializeParam with their type, so the receiving route has to read them
 * back with the same types.
 */
function recordsOfType(recordType: number, title: string): NamedNavigation {
  return {
    queryParameters: {
      recordType: serializeParam(recordType, ParamType.int),
      title: serializeParam(title, ParamType.String),
    },
  };
}

/**
 * Array order is grid order, two per row. Labels double as React keys, so they must stay unique.
 */
export const DASHBOARD_TILES: readonly DashboardTile[] = [
  {
    picture: '/assets/images/ui_folder_(2).svg',
    label: 'Prescriptions',
    route: 'ViewMedicalRecords',
    navigation: recordsOfType(3, 'Prescriptions'),
  },
  {
    picture: '/assets/images/ui_folder_(1).svg',
    label: 'Lab Results',
    route: 'ViewMedicalRecords',
    navigation: recordsOfType(2, 'Lab Results'),
  },
  {
    picture: '/assets/images/ui_folder.svg',
    label: 'Medical History',
    route: 'ViewMedicalRecords',
    navigation: recordsOfType(1, 'Medical History'),
  },
  {
    picture: '/assets/images/ui_folder_(3).svg',
    label: 'Health Notes',
    route: 'ViewHealthNotes',
    navigation: {},
  },
];
