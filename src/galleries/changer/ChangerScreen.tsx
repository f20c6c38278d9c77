import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, getLuminance, type Theme } from '@mui/material/styles';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { useStateHolder } from '#/core/state/useStateHolder';
import { PageFrame } from '#/shell/frame/PageFrame';
import {
  WALLPAPER_TARGET_BOTH,
  WALLPAPER_TARGET_HOME,
  WALLPAPER_TARGET_LOCK,
} from '#/platform/wallpaper/types';
import { useSnackbars } from '../viewer/snackbars';
import { changerOf } from './changerOf';
import { changerPacks } from './changerPictures';
import {
  DEFAULT_SETTINGS,
  FAVOURITES_SOURCE,
  type ChangerSettings,
  type ChangerSourceId,
} from './changerRecord';
import { MAX_EVERY, type IntervalUnit } from './schedule';
import { parseTimeInput, timeInputText, whenText } from './whenText';
import { CHANGER_TITLE, STOPPED_NOTICE, WEB_ONLY_WHILE_OPEN } from './changerTexts';
import './changerScreen.css';

type Preset = 'daily' | 'weekly' | 'custom';
const presetOf = (s: ChangerSettings): Preset =>
  s.schedule.unit === 'days' && s.schedule.every === 1
    ? 'daily'
    : s.schedule.unit === 'days' && s.schedule.every === 7
      ? 'weekly'
      : 'custom';

interface Props {
  /** The screen it was opened from: its pictures are the first choice while it is off. */
  readonly opener: PhotoGalleryDefinition;
}

/** Sets up the automatic change of the wallpaper: source, target, interval, order, conditions. */

/*
 * The definition's theme is a light one over a dark page: MUI's light fields, switch track and
 * disabled button would be black on black. They take the page's text colour instead.
 */
const onPage = (theme: Theme, opacity: number) => alpha(theme.palette.text.primary, opacity);
const fieldSx = (width: number) => (theme: Theme) => ({
  width,
  '& .MuiFilledInput-root': { backgroundColor: onPage(theme, 0.09) },
  '& .MuiFilledInput-root:hover': { backgroundColor: onPage(theme, 0.13) },
  '& .MuiFilledInput-root.Mui-focused': { backgroundColor: onPage(theme, 0.09) },
  '& .MuiFilledInput-root::before': { borderBottomColor: onPage(theme, 0.42) },
  '& .MuiSelect-icon': { color: onPage(theme, 0.7) },
  // The native time picker's clock icon follows the page's brightness.
  '& input': {
    colorScheme: getLuminance(theme.palette.text.primary) > 0.5 ? 'dark' : 'light',
  },
});
const switchSx = (theme: Theme) => ({
  '& .MuiSwitch-track': { backgroundColor: onPage(theme, 0.5) },
});
const buttonSx = (theme: Theme) => ({
  '&.Mui-disabled': { backgroundColor: onPage(theme, 0.12), color: onPage(theme, 0.5) },
});

export function ChangerScreen({ opener }: Props) {
  const definition = useMemo<PhotoGalleryDefinition>(
    () => ({
      ...opener,
      title: CHANGER_TITLE,
      searchType: 'none',
      appBarActions: [],
      bannerEnabled: false,
      bottomNavigation: null,
      navigationMode: 'backButton',
    }),
    [opener],
  );
  return (
    <PageFrame definition={definition} label="Wallpaper changer page">
      <ChangerBody opener={opener} />
    </PageFrame>
  );
}

function ChangerBody({ opener }: Props) {
  const changer = changerOf(useServices());
  const state = useStateHolder(changer);
  useEffect(() => void changer.start(), [changer]);
  if (!state.ready) return <div className="changer-body" aria-busy="true" />;
  const openerSource: ChangerSourceId =
    opener.contentSource.kind === 'favourites' ? FAVOURITES_SOURCE : opener.route;
  // What is kept, or while it is off the pictures of the screen it was opened from.
  const initial = state.enabled ? state.settings : { ...DEFAULT_SETTINGS, sources: [openerSource] };
  return <ChangerForm changer={changer} initial={initial} />;
}

function ChangerForm({
  changer,
  initial,
}: {
  changer: ReturnType<typeof changerOf>;
  initial: ChangerSettings;
}) {
  const services = useServices();
  const state = useStateHolder(changer);
  const snackbars = useSnackbars();
  const packs = useMemo(() => changerPacks(services), [services]);
  const [draft, setDraft] = useState(initial);
  const [everyText, setEveryText] = useState(String(initial.schedule.every));
  const [now, setNow] = useState(Date.now);

  // The texts of "next change" follow the clock.
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(id);
  }, []);

  // Outcomes of a change made while the screen is shown.
  const told = useRef(state.outcome);
  useEffect(() => {
    if (state.outcome === told.current) return;
    told.current = state.outcome;
    const o = state.outcome;
    if (o?.kind === 'applied')
      snackbars.show({
        message: `Wallpaper changed to ${o.name}`,
        tone: 'primary',
        durationMs: 4000,
      });
    else if (o?.kind === 'failed')
      snackbars.show({
        message: 'No picture of the source could be applied.',
        tone: 'error',
        durationMs: 4000,
      });
  }, [state.outcome, snackbars]);

  const change = (next: ChangerSettings) => {
    setDraft(next);
    if (state.enabled && next.sources.length > 0) void changer.save(next);
  };
  const toggleSource = (id: ChangerSourceId, on: boolean) => {
    const sources = on ? [...draft.sources, id] : draft.sources.filter((s) => s !== id);
    change({ ...draft, sources });
  };
  const setSchedule = (patch: Partial<ChangerSettings['schedule']>) =>
    change({ ...draft, schedule: { ...draft.schedule, ...patch } });

  const unit = draft.schedule.unit;
  const everyValue = Number(everyText);
  const everyValid =
    Number.isInteger(everyValue) && everyValue >= 1 && everyValue <= MAX_EVERY[unit];
  const noSource = draft.sources.length === 0;

  const onSwitch = (on: boolean) => {
    if (on) void changer.save(draft);
    else void changer.turnOff();
  };

  let status: string;
  if (!state.enabled) status = 'Off';
  else if (state.outcome?.kind === 'waiting')
    status =
      state.outcome.reason === 'charging'
        ? 'Waiting for the device to charge'
        : 'Waiting for Wi-Fi';
  else status = state.nextAt === null ? 'On' : `Next change ${whenText(state.nextAt, now)}`;

  return (
    <div className="changer-body" data-testid="changer-screen">
      <section className="changer-section" aria-labelledby="changer-status">
        <h2 id="changer-status" className="changer-heading">
          Automatic change
        </h2>
        <FormControlLabel
          control={
            <Switch
              checked={state.enabled}
              disabled={noSource || !everyValid}
              onChange={(e) => onSwitch(e.target.checked)}
              sx={switchSx}
            />
          }
          label="Change the wallpaper automatically"
        />
        <Typography role="status" data-testid="changer-next" variant="body1">
          <bdi>{status}</bdi>
        </Typography>
        {state.last ? (
          <Typography variant="body2" data-testid="changer-last" sx={{ opacity: 0.85 }}>
            <bdi>
              Last change: {state.last.name}, {whenText(state.last.at, now)}
            </bdi>
          </Typography>
        ) : null}
        {state.stopped ? (
          <Alert severity="warning" onClose={() => void changer.dismissStopped()}>
            <bdi>{STOPPED_NOTICE}</bdi>
          </Alert>
        ) : null}
        {!state.runsWhileClosed ? (
          <Alert severity="info">
            <bdi>{WEB_ONLY_WHILE_OPEN}</bdi>
          </Alert>
        ) : null}
        <Button
          variant="contained"
          color="secondary"
          disabled={!state.enabled || state.busy}
          onClick={() => void changer.changeNow()}
          sx={buttonSx}
        >
          Change now
        </Button>
      </section>

      <Group title="Pictures from">
        <FormControlLabel
          control={
            <Checkbox
              checked={draft.sources.includes(FAVOURITES_SOURCE)}
              onChange={(e) => toggleSource(FAVOURITES_SOURCE, e.target.checked)}
            />
          }
          label="Favourites"
        />
        {packs.map((p) => (
          <FormControlLabel
            key={p.route}
            control={
              <Checkbox
                checked={draft.sources.includes(p.route)}
                onChange={(e) => toggleSource(p.route, e.target.checked)}
              />
            }
            label={p.title}
          />
        ))}
        {noSource ? (
          <Typography variant="body2" color="error">
            Choose at least one source.
          </Typography>
        ) : null}
      </Group>

      <Group title="Set on">
        <RadioGroup
          value={String(draft.target)}
          onChange={(e) => change({ ...draft, target: Number(e.target.value) })}
        >
          <FormControlLabel
            value={String(WALLPAPER_TARGET_HOME)}
            control={<Radio />}
            label="Home screen"
          />
          <FormControlLabel
            value={String(WALLPAPER_TARGET_LOCK)}
            control={<Radio />}
            label="Lock screen"
          />
          <FormControlLabel
            value={String(WALLPAPER_TARGET_BOTH)}
            control={<Radio />}
            label="Both"
          />
        </RadioGroup>
      </Group>

      <Group title="Change every">
        <RadioGroup
          value={presetOf(draft)}
          onChange={(e) => {
            const preset = e.target.value as Preset;
            if (preset === 'custom') {
              setSchedule({ unit: 'hours', every: 6 });
              setEveryText('6');
            } else {
              const every = preset === 'daily' ? 1 : 7;
              setSchedule({ unit: 'days', every });
              setEveryText(String(every));
            }
          }}
        >
          <FormControlLabel value="daily" control={<Radio />} label="Daily" />
          <FormControlLabel value="weekly" control={<Radio />} label="Weekly" />
          <FormControlLabel value="custom" control={<Radio />} label="Other interval" />
        </RadioGroup>
        {presetOf(draft) === 'custom' ? (
          <div className="changer-row">
            <TextField
              label="Every"
              type="number"
              size="small"
              variant="filled"
              value={everyText}
              error={!everyValid}
              helperText={everyValid ? ' ' : `A whole number from 1 to ${MAX_EVERY[unit]}`}
              slotProps={{ htmlInput: { min: 1, max: MAX_EVERY[unit], inputMode: 'numeric' } }}
              onChange={(e) => {
                setEveryText(e.target.value);
                const n = Number(e.target.value);
                if (Number.isInteger(n) && n >= 1 && n <= MAX_EVERY[unit])
                  setSchedule({ every: n });
              }}
              sx={fieldSx(120)}
            />
            <TextField
              select
              label="Unit"
              size="small"
              variant="filled"
              value={unit}
              helperText=" "
              onChange={(e) => {
                const next = e.target.value as IntervalUnit;
                const every = Math.min(MAX_EVERY[next], Math.max(1, draft.schedule.every));
                setEveryText(String(every));
                setSchedule({ unit: next, every });
              }}
              sx={fieldSx(130)}
            >
              <MenuItem value="hours">hours</MenuItem>
              <MenuItem value="days">days</MenuItem>
            </TextField>
          </div>
        ) : null}
        <FormControlLabel
          control={
            <Checkbox
              checked={draft.schedule.timeOfDay !== null}
              onChange={(e) => setSchedule({ timeOfDay: e.target.checked ? 7 * 60 : null })}
            />
          }
          label="At a set time of day"
        />
        {draft.schedule.timeOfDay !== null ? (
          <TextField
            label="Time"
            type="time"
            size="small"
            variant="filled"
            value={timeInputText(draft.schedule.timeOfDay)}
            onChange={(e) => {
              const minutes = parseTimeInput(e.target.value);
              if (minutes !== null) setSchedule({ timeOfDay: minutes });
            }}
            sx={fieldSx(150)}
          />
        ) : null}
      </Group>

      <Group title="Order">
        <RadioGroup
          value={draft.order}
          onChange={(e) =>
            change({ ...draft, order: e.target.value === 'inOrder' ? 'inOrder' : 'shuffle' })
          }
        >
          <FormControlLabel
            value="shuffle"
            control={<Radio />}
            label="Shuffle, no repeats until every picture has been shown"
          />
          <FormControlLabel value="inOrder" control={<Radio />} label="In order" />
        </RadioGroup>
      </Group>

      <Group title="Conditions">
        <FormControlLabel
          control={
            <Checkbox
              checked={draft.wifiOnly}
              onChange={(e) => change({ ...draft, wifiOnly: e.target.checked })}
            />
          }
          label="Only on Wi-Fi when a picture must be downloaded"
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={draft.chargingOnly}
              onChange={(e) => change({ ...draft, chargingOnly: e.target.checked })}
            />
          }
          label="Only while charging"
        />
      </Group>
      {snackbars.element}
    </div>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <fieldset className="changer-section changer-group">
      <legend className="changer-heading">{title}</legend>
      {children}
    </fieldset>
  );
}
