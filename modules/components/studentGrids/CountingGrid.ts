import { Component } from 'react';
import type { Student } from '../../foundation/records';
import { ObservationCountRequests, countOf, type CountsByStudent } from './observationCounts';

interface CountingGridState {
  counts: CountsByStudent;
}

/** A grid whose cards show the pupils' observation counts, asked for when it is first shown. */
export abstract class CountingGrid<P> extends Component<P, CountingGridState> {
  state: CountingGridState = { counts: new Map() };

  protected readonly requests = new ObservationCountRequests((counts) => this.setState({ counts }));

  componentDidMount() {
    this.askForCounts();
  }

  componentWillUnmount() {
    this.requests.stop();
  }

  protected abstract askForCounts(): void;

  protected countOf(student: Student): number {
    return countOf(this.state.counts, student);
  }
}
