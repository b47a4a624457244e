import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MemberRecord } from '../Backend/records';
import type { Takes } from '../Backend/endpoints';
import type { SceneKey, WireRecord, sceneTable } from './sceneTable';

export type { MemberRecord, SceneKey, WireRecord };

type ParamsOf<Row> = Row extends { params: Takes<infer P> } ? P : undefined;

/**
 * Every scene and its parameters, from the scene table's rows: a wrong parameter name fails the
 * typecheck.
 */
export type RootStackParamList = { [K in SceneKey]: ParamsOf<(typeof sceneTable)[K]> };

export type ScreenProps<K extends SceneKey> = NativeStackScreenProps<RootStackParamList, K>;
