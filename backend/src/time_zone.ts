// The stand-in of the time-zone lookup by position: Egypt's zone for a point
// inside the sample area, a failure elsewhere, as the public service answers.

/** The key the stand-in accepts: TIME_ZONE_API_KEY, else the development key. */
export function timeZoneKey(): string {
  return process.env.TIME_ZONE_API_KEY?.trim() || 'LOCAL0TZ0KEY';
}

const AREA = { south: 21.9, north: 31.8, west: 24.6, east: 36.95 };
const ZONE = 'Africa/Cairo';

/** Wall-clock fields of a moment in a zone. */
function wallClock(at: number, zone: string): Record<string, number> {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  return Object.fromEntries(
    parts.filter((p) => p.type !== 'literal').map((p) => [p.type, Number(p.value)]),
  );
}

/** "yyyy-MM-dd HH:mm:ss" at the zone's wall clock. */
export function zoneFormatted(at: number, zone = ZONE): string {
  const f = wallClock(at, zone);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${f.year}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
}

function coordinate(text: string | null, min: number, max: number): number | null {
  if (text === null || !/^-?\d{1,3}(\.\d+)?$/.test(text.trim())) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/** Status and body of a lookup by the query's key, format, by, lat and lng. */
export function timeZoneAnswer(
  params: URLSearchParams,
  now: number,
): { status: number; body: Record<string, unknown> } {
  const failed = (status: number, message: string) => ({
    status,
    body: { status: 'FAILED', message },
  });
  if (params.get('key') !== timeZoneKey()) return failed(400, 'Invalid API key.');
  if (params.get('format') !== 'json' || params.get('by') !== 'position') {
    return failed(400, 'Invalid request.');
  }
  const lat = coordinate(params.get('lat'), -90, 90);
  const lng = coordinate(params.get('lng'), -180, 180);
  if (lat === null || lng === null) return failed(400, 'Invalid latitude or longitude.');
  const inside = lat >= AREA.south && lat <= AREA.north && lng >= AREA.west && lng <= AREA.east;
  if (!inside) return failed(200, 'Record not found.');
  const f = wallClock(now, ZONE);
  const local = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  const gmtOffset = Math.round((local - Math.floor(now / 1000) * 1000) / 1000);
  return {
    status: 200,
    body: {
      status: 'OK',
      message: '',
      countryCode: 'EG',
      countryName: 'Egypt',
      regionName: '',
      cityName: '',
      zoneName: ZONE,
      abbreviation: gmtOffset === 3 * 3600 ? 'EEST' : 'EET',
      gmtOffset,
      dst: gmtOffset === 3 * 3600 ? '1' : '0',
      zoneStart: null,
      zoneEnd: null,
      nextAbbreviation: null,
      timestamp: Math.floor(now / 1000) + gmtOffset,
      formatted: zoneFormatted(now),
    },
  };
}
