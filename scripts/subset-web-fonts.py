#!/usr/bin/python3
"""Makes the browser's copies of the app's faces: each face cut down to the Latin letters (Indonesian, English and
the European names members write), with its kerning and ligatures, packed as WOFF2 in assets/fonts/web/. The
phones keep the full faces. Run again when a face changes: /usr/bin/python3 scripts/subset-web-fonts.py
Needs fontTools with brotli (Debian: python3-fonttools python3-brotli)."""
import os
import sys

from fontTools import subset

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
OUT = os.path.join(ROOT, 'assets', 'fonts', 'web')
# Latin and Latin Extended, the punctuation, the euro and a few signs text pastes in.
UNICODES = '0000-024F,02BB-02BC,02C6,02DA,02DC,0300-0308,0329,1E00-1EFF,2000-206F,2074,20AC,2122,2190-2193,2212,2215,FEFF,FFFD'
FACES = {
    'AbrilFatface_400Regular': '@expo-google-fonts/abril-fatface/400Regular/AbrilFatface_400Regular.ttf',
    'Montserrat_400Regular': '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
    'Montserrat_500Medium': '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
    'Montserrat_700Bold': '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
    'Roboto_400Regular': '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    'Roboto_400Regular_Italic': '@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf',
    'Roboto_500Medium': '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
    'Roboto_600SemiBold': '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
    'Roboto_700Bold': '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
}


def main():
    os.makedirs(OUT, exist_ok=True)
    for face, source in FACES.items():
        target = os.path.join(OUT, f'{face}.woff2')
        subset.main([
            os.path.join(ROOT, 'node_modules', source),
            f'--unicodes={UNICODES}',
            '--layout-features=*',
            '--flavor=woff2',
            f'--output-file={target}',
        ])
        print(f'{face}: {os.path.getsize(target)} bytes')
    print('unicode-range: U+' + UNICODES.replace(',', ', U+'))


if __name__ == '__main__':
    sys.exit(main())
