// The phones load every face before the app draws: text drawn before its face is in would change its look.
import { type FontSource, useFonts } from 'expo-font';

/** True once every face can be drawn, or once loading has failed and the system fonts stand in. */
export function useFaces(faces: Record<string, FontSource>, _characters: string | null): boolean {
  const [isLoaded, error] = useFonts(faces);
  return isLoaded || error !== null;
}
