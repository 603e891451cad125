/*
 * Polls for controls that can be added, shows them as a clickable list and offers a fold-out form
 * to post one by address or host name. Polling is a chain of reads that holds a number; raising
 * the shared counter ends it, be it on unmount, on a failure or before a manual post. A successful
 * post starts a new chain, while a failed one leaves polling stopped. Choosing a candidate only
 * informs the parent, which ends the reads by no longer rendering the picker.
 */
import { useEffect, useRef, useState } from 'react';
import { HelpButton, validators } from '../../common';
import { wait } from '../../core/app/time';
import { useObxT } from '../../i18n';
import { Button, Icon } from '../../kit';
import { keyPress } from '../../kit/assistive';

export interface SlaveCandidate {
  nabtoId: string;
  hardwareId: string;
}

export interface CandidateMethods {
  getCandidates(): Promise<{ result?: { candidates?: SlaveCandidate[] } } | undefined>;
  postCandidate(candidate: { hostname: string }): Promise<unknown>;
  /** The page's error toast of a failed read or post. */
  failed(failure: unknown): void;
}

const FORM = 'slave_form';
const READ_INTERVAL_MS = 2000;

/**
 * Reads the candidates every 2 s for as long as the chooser is shown; one chain at a time, ended
 * by a failure or leave.
 */
function useCandidateReads(methods: CandidateMethods, intervalMs: number) {
  const [candidates, setCandidates] = useState<SlaveCandidate[]>([]);
  const [loading, setLoading] = useState(false);
  // The number of the chain allowed to run. Start and stop both raise it: chain 1 finds a 2 after
  // a stop and quits at its next check, so no timer needs cancelling.
  const chain = useRef(0);
  // The loop outlives many renders. Through this ref it calls the methods of the latest render
  // instead of those from the render that started it.
  const latest = useRef(methods);
  latest.current = methods;
  const start = () => {
    const own = ++chain.current;
    void (async () => {
      while (chain.current === own) {
        setLoading(true);
        try {
          const answer = await latest.current.getCandidates();
          // A stop during the read makes the answer stale. Dropping it keeps an old list from
          // appearing after unmount or in the middle of a manual post.
          if (chain.current !== own) return;
          // An answer without result keeps the list shown so far; a result without candidates
          // empties it.
          if (answer?.result) setCandidates(answer.result.candidates ?? []);
        } catch (failure) {
          if (chain.current !== own) return;
          setCandidates([]);
          setLoading(false);
          // Retires this chain's own number, so nothing polls after a failure until a manual add
          // succeeds or the picker is mounted again.
          chain.current += 1;
          latest.current.failed(failure);
          return;
        }
        setLoading(false);
        // The pause begins when the read has ended, so reads of one chain cannot overlap: with a
        // read of 3 s and a pause of 2 s the next starts after 5 s. The loop condition then
        // catches a stop made during the pause.
        await wait(intervalMs);
      }
    })();
  };
  // A read under way is not cancelled; it finishes and its answer is dropped.
  const stop = () => {
    chain.current += 1;
  };
  useEffect(() => {
    start();
    return stop;
    // The chain starts once with the chooser; later starts come from a manual add.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { candidates, loading, setLoading, setCandidates, restart: start, stop };
}

export function SlaveCandidatePicker({
  methods,
  onSelect,
  intervalMs = READ_INTERVAL_MS,
}: {
  methods: CandidateMethods;
  onSelect: (candidate: SlaveCandidate) => void;
  intervalMs?: number;
}) {
  const t = useObxT();
  const reads = useCandidateReads(methods, intervalMs);
  const [manualOpen, setManualOpen] = useState(false);
  const [byAddress, setByAddress] = useState(true);
  const [address, setAddress] = useState('');
  const [hostname, setHostname] = useState('');
  const addressError = validators.correctIpAddressString(address);
  // Only the row that is on decides: a wrong address does not block adding by host name, and a
  // host name merely has to be non-empty.
  const addDisabled = byAddress ? addressError !== undefined : hostname === '';

  const handleAddSlaveManually = () => setManualOpen(!manualOpen);
  // One radio is on at a time: choosing a row turns the other off.
  const handleCheckboxChecked = (viaAddress: boolean) => setByAddress(viaAddress);
  // The input of the row whose radio is off is disabled: what is typed belongs to the row on.
  const handleInputChange = (text: string) => (byAddress ? setAddress(text) : setHostname(text));
  // The reads go on while the candidate is enslaved; they end once the form holds its control.
  const select = (candidate: SlaveCandidate) => onSelect(candidate);

  // Closes and empties the manual form, then posts the typed value. An address and a host name
  // both travel in the same hostname field.
  const handleAddNewSlave = async () => {
    const target = byAddress ? address : hostname;
    setManualOpen(false);
    setAddress('');
    setHostname('');
    // Stopped before the post, so that a read begun earlier cannot change the list or the spinner
    // while it runs. With no chain running, the spinner has to be switched on by hand.
    reads.stop();
    reads.setLoading(true);
    try {
      await methods.postCandidate({ hostname: target });
    } catch (failure) {
      // On a failed post the list is emptied and the reads stay stopped, the same state a failed
      // read leaves behind.
      reads.setCandidates([]);
      reads.setLoading(false);
      methods.failed(failure);
      return;
    }
    // The new chain reads at once and takes over the spinner, which goes off after its first
    // answer.
    reads.restart();
  };

  return (
    <div data-testid="slave-candidates">
      <div className="slave-candidates" style={{ height: 100, overflowY: 'auto' }}>
        {reads.loading ? (
          <span className="pull-right" data-testid="slave-candidates-loading">
            <Icon icon="loading" />
          </span>
        ) : null}
        {reads.candidates.length === 0 ? (
          <p>{t(`${FORM}.form.noCandidatesAvailable`)}</p>
        ) : (
          reads.candidates.map((candidate) => (
            <a
              key={candidate.nabtoId}
              role="button"
              {...keyPress()}
              className="slave-candidate"
              style={{ display: 'block' }}
              onClick={() => select(candidate)}
            >
              {candidate.hardwareId}
            </a>
          ))
        )}
      </div>
      {
        <div data-testid="slave-manual-add">
          <Button size="sm" contextualStyle="link" onClick={handleAddSlaveManually}>
            <Icon icon="plus" /> {t(`${FORM}.form.addSlaveManually.label`)}
          </Button>
          <HelpButton textKey="addSlaveManuallyHint" />
          {manualOpen ? (
            <div>
              <label>
                <input
                  type="radio"
                  name="addViaIp4"
                  checked={byAddress}
                  onChange={() => handleCheckboxChecked(true)}
                />{' '}
                {t(`${FORM}.form.addViaIp4.label`)}
              </label>
              <input
                className="form-control"
                name="addViaIp4Text"
                value={address}
                disabled={!byAddress}
                placeholder={t(`${FORM}.form.addViaIp4.placeholder`)}
                onChange={(event) => handleInputChange(event.target.value)}
              />
              {byAddress && address !== '' && addressError ? (
                <span className="help-block text-danger">
                  {t(addressError, { name: t(`${FORM}.form.addViaIp4.label`) })}
                </span>
              ) : null}
              <label>
                <input
                  type="radio"
                  name="addViaHostname"
                  checked={!byAddress}
                  onChange={() => handleCheckboxChecked(false)}
                />{' '}
                {t(`${FORM}.form.addViaHostname.label`)}
              </label>
              <input
                className="form-control"
                name="addViaHostnameText"
                value={hostname}
                disabled={byAddress}
                placeholder={t(`${FORM}.form.addViaHostname.placeholder`)}
                onChange={(event) => handleInputChange(event.target.value)}
              />
              <Button
                size="sm"
                contextualStyle="primary"
                isDisabled={addDisabled}
                onClick={() => void handleAddNewSlave()}
              >
                {t(`${FORM}.form.addSlave.label`)}
              </Button>
            </div>
          ) : null}
        </div>
      }
    </div>
  );
}
