// A page that another page covers stops drawing: its pictures and timers go first, then its tree is frozen
// (kept with its state, not rendered) until it is on top again. In the browser a page's content is drawn just after
// the page opens, in slices.
import { useIsFocused, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { Platform } from 'react-native';

const PageVisibleContext = createContext(true);

/** False while the page holding the caller is covered; true outside any page (the dialogs). */
export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

type Phase = 'shown' | 'hiding' | 'frozen';

export function CoveredPage({ children }: { readonly children: ReactNode }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  const [phase, setPhase] = useState<Phase>('shown');
  const [seenFocus, setSeenFocus] = useState(isFocused);
  if (seenFocus !== isFocused) {
    setSeenFocus(isFocused);
    // The browser hides a covered page at once; the phones slide the next page over it first.
    if (isFocused) setPhase('shown');
    else if (Platform.OS === 'web') setPhase('hiding');
  }

  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    return navigation.addListener('transitionEnd', (event) => {
      if (event.data.closing && !navigation.isFocused()) setPhase('hiding');
    });
  }, [navigation]);

  // One render without the pictures and timers, then the freeze: a frozen tree would keep them.
  useEffect(() => {
    if (phase !== 'hiding') return undefined;
    const timer = setTimeout(() => setPhase('frozen'), 0);
    return () => clearTimeout(timer);
  }, [phase]);

  // A page opens in one render of the navigator that nothing can slice: in the browser its content comes in a
  // render of its own right after, which React draws in slices, so a long page never holds the page's input.
  const isDrawn = useDeferredValue(true, Platform.OS !== 'web');
  const isVisible = isFocused || phase === 'shown';
  return (
    <PageVisibleContext.Provider value={isVisible}>
      <Freeze freeze={!isFocused && phase === 'frozen'}>{isDrawn ? children : null}</Freeze>
    </PageVisibleContext.Provider>
  );
}
