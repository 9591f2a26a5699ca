import { useEffect } from 'react';
import { Asset } from 'expo-asset';

const faces: ReadonlyArray<readonly [number, number]> = [
  [100, require('@expo-google-fonts/roboto/100Thin/Roboto_100Thin.ttf')],
  [300, require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf')],
  [400, require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf')],
  [500, require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf')],
  [600, require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf')],
  [700, require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')],
];

// Amharic and Tigrinya letters, drawn from these faces under the same family name; the browser
// fetches a face only once a text in the script shows.
const ethiopicFaces: ReadonlyArray<readonly [number, number]> = [
  [100, require('@expo-google-fonts/noto-sans-ethiopic/100Thin/NotoSansEthiopic_100Thin.ttf')],
  [300, require('@expo-google-fonts/noto-sans-ethiopic/300Light/NotoSansEthiopic_300Light.ttf')],
  [400, require('@expo-google-fonts/noto-sans-ethiopic/400Regular/NotoSansEthiopic_400Regular.ttf')],
  [500, require('@expo-google-fonts/noto-sans-ethiopic/500Medium/NotoSansEthiopic_500Medium.ttf')],
  [600, require('@expo-google-fonts/noto-sans-ethiopic/600SemiBold/NotoSansEthiopic_600SemiBold.ttf')],
  [700, require('@expo-google-fonts/noto-sans-ethiopic/700Bold/NotoSansEthiopic_700Bold.ttf')],
];
const ETHIOPIC_RANGE = 'U+1200-139F,U+2D80-2DDF,U+AB00-AB2F,U+1E7E0-1E7FF';

let installed = false;

/** The browser has no Roboto of its own: register the family with each weight the styles use. */
export function useAppFonts(): void {
  useEffect(() => {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    // The page's hidden type samples would make the browser fetch faces the screen may not show.
    document.getElementById('type-warmup')?.remove();
    const face = (weight: number, module: number, range = '') => {
      const uri = Asset.fromModule(module).uri;
      return `@font-face{font-family:'Roboto';font-style:normal;font-weight:${weight};font-display:swap;src:url('${uri}') format('truetype');${range}}`;
    };
    const css = [
      ...faces.map(([weight, module]) => face(weight, module)),
      ...ethiopicFaces.map(([weight, module]) => face(weight, module, `unicode-range:${ETHIOPIC_RANGE};`)),
    ].join('\n');
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
  }, []);
}
