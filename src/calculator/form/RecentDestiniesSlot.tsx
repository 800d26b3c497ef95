// The "Recentes" tab's list: the user's earlier recipients from the
// calculator slice, searchable, in a windowed list. It starts the live
// listener when none runs, and asks the backend to build the rows once for
// a user with labels whose collection is empty.
import { Component, createRef, type ChangeEvent } from 'react';
import type { Dispatch } from 'redux';
import { List, type RowComponentProps } from 'react-window';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { connect } from '../../store/bindings';
import { isHandleHeld } from '../../store/listeners';
import type { RootState } from '../../store/rootState';
import type { AnyAction } from '../../store/conventions';
import type { RecentDestination } from '../quote/types';
import { calculatorActions } from '../redux/actions';
import { bindActions, type BoundActions } from './boundActions';
import { RecentDestinyItem } from './RecentDestinyItem';
import { SEARCH_DELAY_MS, debounce } from '../../common/helpers/debounce';
import { listHeight, matchRecentDestinies, ROW_HEIGHT, sameRecord } from './recentDestiniesSearch';

export interface RecentDestiniesSlotProps {
  /**
   * false stands for "nothing chosen".
   */
  selectedAddress: RecentDestination | false;
  setSelectedAddress: (address: RecentDestination | false) => void;
}

export interface RecentDestiniesListProps extends RecentDestiniesSlotProps {
  recentDestinies: RecentDestination[];
  /**
   * Decides whether an empty first answer leads to a request to build the rows: without orders
   * there is nothing to build them from.
   */
  userHasOrders: boolean;
  recentDestiniesListenerKey: unknown;
  actions: BoundActions<typeof calculatorActions>;
}

interface RecentDestiniesListState {
  /**
   * searchValueBuffer is the text as typed. searchValue is the result of the last search: false
   * means no search is on and all rows show, while an empty array means the search found nothing.
   */
  searchValueBuffer: string;
  searchValue: RecentDestination[] | false;
  searching: boolean;
}

type RowProps = {
  rows: RecentDestination[];
  selectedAddress: RecentDestination | false;
  setSelectedAddress: (address: RecentDestination) => void;
};

/**
 * The list passes rowProps into each row next to index and style. style carries the row's place
 * and height, so it has to stay on the outer element; with border-box the 8px gap is taken from
 * inside that height and the rows do not drift apart.
 */
function Row({ index, style, rows, selectedAddress, setSelectedAddress }: RowComponentProps<RowProps>) {
  const row = rows[index];
  return (
    <div style={{ ...style, paddingBottom: 8, boxSizing: 'border-box' }}>
      <RecentDestinyItem addressObject={row} isSelected={sameRecord(row, selectedAddress)} setSelectedAddress={setSelectedAddress} />
    </div>
  );
}

export class RecentDestiniesList extends Component<RecentDestiniesListProps, RecentDestiniesListState> {
  /**
   * Promises from the listener can settle after the tab is gone; this flag keeps them from
   * touching the state.
   */
  private mounted = false;
  // The search runs once typing has paused.
  private readonly search = debounce(() => this.runSearch(), SEARCH_DELAY_MS);

  private input = createRef<HTMLInputElement>();

  constructor(props: RecentDestiniesListProps) {
    super(props);
    // With no listener held the bar shows from the first render, until the first answer arrives or
    // fails. With one held the rows are taken from the store at once.
    this.state = { searchValueBuffer: '', searchValue: false, searching: !isHandleHeld(props.recentDestiniesListenerKey) };
  }

  componentDidMount() {
    this.mounted = true;
    this.input.current?.focus();
    if (isHandleHeld(this.props.recentDestiniesListenerKey)) return;
    // Each way out of the chain below ends here, failures included, so the progress bar cannot
    // stay up after an error.
    const done = () => {
      if (this.mounted) this.setState({ searching: false });
    };
    const { actions } = this.props;
    actions.listenRecentDestinies().then(
      (first) => {
        // A missing answer, one without changedDocuments and one with an empty object all count as
        // empty.
        const empty = !first?.changedDocuments || Object.keys(first.changedDocuments).length === 0;
        // Rows that exist, or a user without orders, end the wait here; only an empty answer for a
        // user with orders goes on to the build.
        if (!empty || !this.props.userHasOrders) return done();
        actions.createRecentDestiniesCollection().then(done, (e: unknown) => {
          console.log('createRecentDestiniesCollection', e);
          done();
        });
      },
      (e: unknown) => {
        console.log('listenRecentDestinies', e);
        done();
      },
    );
  }

  /**
   * Drops a search still waiting for its delay. The live listener is not stopped here, so a later
   * mount may find its key held and skip the wait.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.search.cancel();
  }

  /**
   * The debounced search gets no text: runSearch reads searchValueBuffer when the delay ends, so a
   * burst of keys leads to one search on the last text. The input shows each key at once, since
   * the buffer is set without waiting.
   */
  handleSearchChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    this.search();
    this.setState({ searching: true, searchValueBuffer: typed });
  };

  runSearch() {
    if (!this.mounted) return;
    const typed = this.state.searchValueBuffer;
    // A cleared field returns to the full list and leaves the chosen address alone.
    if (!typed) {
      this.setState({ searchValue: false, searching: false });
      return;
    }
    const matches = matchRecentDestinies(this.props.recentDestinies, typed);
    this.setState({ searchValue: matches, searching: false });
    const { selectedAddress } = this.props;
    // A choice the search has filtered out is dropped, so no hidden row stays selected. If the
    // chosen row is among the matches, it is kept.
    if (selectedAddress && !matches.some((row) => sameRecord(row, selectedAddress))) this.props.setSelectedAddress(false);
  }

  /**
   * One function per instance, so the memoised rows are not redrawn because of a new callback on
   * each render.
   */
  choose = (address: RecentDestination) => this.props.setSelectedAddress(address);

  render() {
    const { searchValue, searching, searchValueBuffer } = this.state;
    // Compared with false, not by truth or length: an empty result must show no rows instead of
    // falling back to the full list.
    const rows = searchValue === false ? this.props.recentDestinies : searchValue;
    const innerHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
    return (
      <Box data-cy="calculator-recent-destinies">
        <TextField
          fullWidth
          size="small"
          value={searchValueBuffer}
          onChange={this.handleSearchChange}
          placeholder="Pesquise nome, CEP, cidade"
          inputRef={this.input}
          data-cy="calculator-recent-search"
          slotProps={{
            htmlInput: { 'aria-label': 'Pesquise nome, CEP, cidade', className: 'LoNotSensitive' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ height: 4, my: 1 }}>{searching && <LinearProgress data-cy="calculator-recent-progress" />}</Box>
        {rows.length > 0 && (
          <List
            rowComponent={Row}
            rowCount={rows.length}
            rowHeight={ROW_HEIGHT}
            rowProps={{ rows, selectedAddress: this.props.selectedAddress, setSelectedAddress: this.choose }}
            style={{ height: listHeight(rows.length, innerHeight) }}
            data-cy="calculator-recent-list"
          />
        )}
      </Box>
    );
  }
}

/**
 * One shared array, so a missing list gives the same reference on each call.
 */
const EMPTY: RecentDestination[] = [];

// The kept rows of an earlier account stay hidden after an account switch.
function rowsOf(state: RootState): RecentDestination[] {
  const uid = state.common.userInfos?.uid;
  const sorted = state.calculator.sortedRecentDestinies ?? EMPTY;
  // The stored array itself is returned when all rows belong to the current user, which keeps its
  // reference stable; a filtered copy is made only when a foreign row is present.
  return sorted.every((row) => row.uid === uid) ? sorted : sorted.filter((row) => row.uid === uid);
}

/**
 * Each counter is turned into a number before the sum, so text is added and not joined: a missing
 * open_tag_orders and "2" completed give 0 + 2 > 0, true.
 */
const mapStateToProps = (state: RootState) => {
  const userInfos = state.common.userInfos;
  return {
    recentDestinies: rowsOf(state),
    userHasOrders: Number(userInfos?.open_tag_orders ?? 0) + Number(userInfos?.completed_orders ?? 0) > 0,
    recentDestiniesListenerKey: state.temporaryInfos.recentDestiniesListenerKey,
  };
};

const mapDispatchToProps = (dispatch: Dispatch<AnyAction>) => ({ actions: bindActions(calculatorActions, dispatch) });

export default connect(mapStateToProps, mapDispatchToProps)(RecentDestiniesList);
