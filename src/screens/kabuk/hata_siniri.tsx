// A part that throws while drawing would unmount the whole app and leave a blank page. Every screen of the stack,
// every home tab and every sheet is drawn inside this boundary instead: the failure shows as the error state in the
// part's own place, "Tekrar dene" draws the part afresh, and the rest of the app keeps running.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HataDurumu } from '../parcalar';

type Durum = { hata: unknown; dustu: boolean; kusak: number };

export class HataSiniri extends React.Component<{ children?: React.ReactNode }, Durum> {
  override state: Durum = { hata: null, dustu: false, kusak: 0 };

  static getDerivedStateFromError(hata: unknown): Partial<Durum> {
    return { hata, dustu: true };
  }

  private tekrar = () => this.setState((d) => ({ hata: null, dustu: false, kusak: d.kusak + 1 }));

  override render() {
    if (this.state.dustu) {
      return (
        <View style={stil.merkez}>
          <HataDurumu hata={this.state.hata} onTekrar={this.tekrar} />
        </View>
      );
    }
    // A new generation mounts the part afresh, so it loads again from the start.
    return <React.Fragment key={this.state.kusak}>{this.props.children}</React.Fragment>;
  }
}

const stil = StyleSheet.create({
  merkez: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
