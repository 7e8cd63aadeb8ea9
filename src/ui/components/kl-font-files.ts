// The phones' faces: the full font files.
import { AbrilFatface_400Regular } from '@expo-google-fonts/abril-fatface/400Regular';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/** Every face by the family name styles give it. */
export const FACES = {
  Roboto_400Regular,
  Roboto_400Regular_Italic,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_700Bold,
  AbrilFatface_400Regular,
} as const;

/** The characters the faces are drawn for: all of them. */
export const FACE_CHARACTERS: string | null = null;
