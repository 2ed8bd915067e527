// A page with the class report grid alone, for timing its first draw and its scrolling in a browser.
import 'expo';
import { Component } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { setUpTranslations } from '../../modules/foundation/i18n/i18n';
import { store } from '../../modules/foundation/store/store';
import { ClassReportGrid } from '../../modules/teacher/reportGrid/ClassReportGrid';
import { openBenchReport } from './benchReport';

interface BenchWindow {
  /** Draws the report of so many areas a subject afresh; resolves with its rows and the ms to its first paint. */
  drawReport?(areas: number): Promise<{ rows: number; ms: number }>;
}

const savingTime = 1000;

const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

class GridBench extends Component<object, { shown: boolean }> {
  state = { shown: false };

  private drawn?: () => void;

  componentDidMount() {
    (window as BenchWindow).drawReport = async (areas) => {
      this.setState({ shown: false });
      await afterPaint();
      const rows = openBenchReport(areas);
      // The store saves the new report a moment after its dispatches; the drawing is timed alone.
      await new Promise((resolve) => setTimeout(resolve, savingTime));
      await afterPaint();
      const start = performance.now();
      const painted = new Promise<void>((resolve) => (this.drawn = resolve));
      this.setState({ shown: true });
      await painted;
      await afterPaint();
      return { rows, ms: performance.now() - start };
    };
  }

  componentDidUpdate() {
    if (this.state.shown) this.drawn?.();
  }

  render() {
    return (
      <Provider store={store}>
        <View style={styles.page}>{this.state.shown ? <ClassReportGrid /> : null}</View>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });

void setUpTranslations();
AppRegistry.registerComponent('reportGridBench', () => GridBench);
AppRegistry.runApplication('reportGridBench', { rootTag: document.getElementById('root') });
