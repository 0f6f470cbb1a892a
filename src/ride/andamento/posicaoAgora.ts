/*
 * Asks for foreground permission before reading, with balanced accuracy; the try covers both
 * steps, so callers get null instead of a rejected promise and can't tell refusal from failure.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { PontoGeo } from '../../service';

/** Uma leitura da posição atual; null sem permissão ou numa falha. */
export async function posicaoAgora(): Promise<PontoGeo | null> {
  try {
    const permissao = await requestForegroundPermissionsAsync();
    if (permissao.status !== 'granted') return null;
    const local = await getCurrentPositionAsync({
      accuracy: Accuracy.Balanced,
    });
    return { lat: local.coords.latitude, lng: local.coords.longitude };
  } catch {
    return null;
  }
}
