import React, {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, {Polyline as SvgPolyline} from 'react-native-svg';

export type MapCoordinate = {latitude: number; longitude: number};

export type MapRegion = MapCoordinate & {latitudeDelta: number; longitudeDelta: number};

export type MapCamera = {center: MapCoordinate; heading: number; zoom?: number};

/** One rule of a custom style, in the Google Maps JSON styling format. */
export type MapStyleRule = {
  featureType?: string;
  elementType?: string;
  stylers: ReadonlyArray<{color: string}>;
};

export type MapViewProps = {
  initialRegion: MapRegion;
  /** When given, the map is held at this region. */
  region?: MapRegion;
  customMapStyle?: ReadonlyArray<MapStyleRule>;
  userInterfaceStyle?: 'dark' | 'light';
  onPanDrag?: () => void;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  pitchEnabled?: boolean;
  rotateEnabled?: boolean;
  toolbarEnabled?: boolean;
  showsCompass?: boolean;
  showsMyLocationButton?: boolean;
  liteMode?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type MapViewHandle = {
  getCamera(): Promise<MapCamera>;
  /** Moves to a new centre, or to a camera with a new zoom or heading; the rest is kept. */
  animateCamera(camera: Partial<MapCamera>, options: {duration: number}): void;
  animateToRegion(region: MapRegion, duration: number): void;
};

export type PolylineProps = {
  coordinates: ReadonlyArray<MapCoordinate>;
  strokeColor: string;
  strokeWidth: number;
  lineCap?: 'round' | 'butt' | 'square';
};

export type MarkerProps = {
  coordinate: MapCoordinate;
  anchor?: {x: number; y: number};
  image?: ImageSourcePropType;
  tracksViewChanges?: boolean;
  flat?: boolean;
  rotation?: number;
  zIndex?: number;
  children?: ReactNode;
};

export type MapAnimation =
  | {kind: 'camera'; camera: Partial<MapCamera>; duration: number}
  | {kind: 'region'; region: MapRegion; duration: number};

/** What a test can read of a mounted in-process map, and the pan it can make. */
export type MemoryMap = {
  readonly props: Omit<MapViewProps, 'children'>;
  readonly camera: MapCamera;
  readonly region: MapRegion;
  readonly polylines: ReadonlyArray<PolylineProps>;
  readonly markers: ReadonlyArray<MarkerProps>;
  readonly animations: ReadonlyArray<MapAnimation>;
  /** A user's drag across the map. */
  panDrag(): void;
  /** Puts the camera somewhere, as a user's gesture would. */
  setCamera(camera: MapCamera): void;
};

const WORLD_DEGREES = 360;

export function zoomForRegion(region: MapRegion): number {
  return Math.log2(WORLD_DEGREES / Math.max(region.longitudeDelta, 1e-9));
}

function cameraForRegion(region: MapRegion, heading: number): MapCamera {
  return {
    center: {latitude: region.latitude, longitude: region.longitude},
    heading,
    zoom: zoomForRegion(region),
  };
}

function regionForCamera(camera: MapCamera, previous: MapRegion): MapRegion {
  const longitudeDelta =
    camera.zoom === undefined ? previous.longitudeDelta : WORLD_DEGREES / 2 ** camera.zoom;
  const ratio = previous.longitudeDelta > 0 ? previous.latitudeDelta / previous.longitudeDelta : 1;
  return {
    latitude: camera.center.latitude,
    longitude: camera.center.longitude,
    latitudeDelta: longitudeDelta * ratio,
    longitudeDelta,
  };
}

type ShapeRegistry = {
  /** The region as drawn: fitted to the frame with one scale on both axes. */
  region: MapRegion;
  addPolyline(shape: PolylineProps): () => void;
  addMarker(shape: MarkerProps): () => void;
};

const MapContext = createContext<ShapeRegistry | null>(null);

const mounted = new Set<MemoryMap>();

/** The in-process maps now on screen, oldest first. */
export function memoryMaps(): MemoryMap[] {
  return [...mounted];
}

export type FrameSize = {width: number; height: number};

/**
 * The region drawn in a frame of this size with one scale on both axes, as a map does: the
 * region fits, its shorter span grows to the frame's proportions, and a degree of longitude
 * counts cos(latitude) of a degree of latitude. A frame not yet measured keeps the region.
 */
export function fitRegionToFrame(region: MapRegion, frame: FrameSize): MapRegion {
  if (!(frame.width > 0 && frame.height > 0)) return region;
  const squeeze = Math.max(Math.cos((region.latitude * Math.PI) / 180), 1e-6);
  const groundWidth = region.longitudeDelta * squeeze;
  const groundHeight = region.latitudeDelta;
  const aspect = frame.width / frame.height;
  if (groundWidth >= groundHeight * aspect) {
    return {...region, latitudeDelta: groundWidth / aspect};
  }
  return {...region, longitudeDelta: (groundHeight * aspect) / squeeze};
}

/** Where a coordinate falls in the region, as percentages from the top left. */
function project(point: MapCoordinate, region: MapRegion): {x: number; y: number} {
  const x = ((point.longitude - region.longitude) / region.longitudeDelta + 0.5) * 100;
  const y = (0.5 - (point.latitude - region.latitude) / region.latitudeDelta) * 100;
  return {x, y};
}

type MapState = {camera: MapCamera; region: MapRegion};

/**
 * In-process map: a dark fill with the polylines and markers projected onto the region shown,
 * without tiles. Animations land at once; they are kept so tests can read where they went.
 */
const MemoryMapView = forwardRef<MapViewHandle, MapViewProps>(function MemoryMapView(props, ref) {
  const {initialRegion, region: heldRegion, onPanDrag, style, children, ...settings} = props;
  const [state, setState] = useState<MapState>(() => {
    const start = heldRegion ?? initialRegion;
    return {region: start, camera: cameraForRegion(start, 0)};
  });
  const [polylines, setPolylines] = useState<PolylineProps[]>([]);
  const [markers, setMarkers] = useState<MarkerProps[]>([]);
  // One record per mounted map: the handle and the pan read it, tests read it through memoryMaps().
  const [entry] = useState(() => new MemoryMapEntry(state, setState));

  const shown = heldRegion ?? state.region;
  const [frame, setFrame] = useState<FrameSize>({width: 0, height: 0});
  const drawn = useMemo(() => fitRegionToFrame(shown, frame), [shown, frame]);

  useLayoutEffect(() => {
    entry.sync({
      props: {initialRegion, region: heldRegion, onPanDrag, style, ...settings},
      state,
      region: shown,
      polylines,
      markers,
    });
  });

  useEffect(() => {
    mounted.add(entry);
    return () => {
      mounted.delete(entry);
    };
  }, [entry]);

  useImperativeHandle(ref, () => entry.handle, [entry]);

  const registry = useMemo<ShapeRegistry>(
    () => ({
      region: drawn,
      addPolyline: shape => {
        setPolylines(list => [...list, shape]);
        return () => setPolylines(list => list.filter(item => item !== shape));
      },
      addMarker: shape => {
        setMarkers(list => [...list, shape]);
        return () => setMarkers(list => list.filter(item => item !== shape));
      },
    }),
    [drawn],
  );

  const [panResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: () => entry.props.scrollEnabled !== false,
      onPanResponderMove: () => entry.panDrag(),
    }),
  );

  return (
    <View
      style={[styles.map, style]}
      onLayout={({nativeEvent: {layout}}) =>
        setFrame(was =>
          was.width === layout.width && was.height === layout.height
            ? was
            : {width: layout.width, height: layout.height},
        )
      }
      {...panResponder.panHandlers}>
      <MapContext.Provider value={registry}>{children}</MapContext.Provider>
    </View>
  );
});

class MemoryMapEntry implements MemoryMap {
  props: Omit<MapViewProps, 'children'>;
  camera: MapCamera;
  region: MapRegion;
  polylines: ReadonlyArray<PolylineProps> = [];
  markers: ReadonlyArray<MarkerProps> = [];
  readonly animations: MapAnimation[] = [];
  private state: MapState;

  constructor(
    state: MapState,
    private readonly setState: (state: MapState) => void,
  ) {
    this.state = state;
    this.camera = state.camera;
    this.region = state.region;
    this.props = {initialRegion: state.region};
  }

  sync(next: {
    props: Omit<MapViewProps, 'children'>;
    state: MapState;
    region: MapRegion;
    polylines: ReadonlyArray<PolylineProps>;
    markers: ReadonlyArray<MarkerProps>;
  }): void {
    this.props = next.props;
    this.state = next.state;
    this.camera = next.state.camera;
    this.region = next.region;
    this.polylines = next.polylines;
    this.markers = next.markers;
  }

  private move(state: MapState): void {
    this.state = state;
    this.camera = state.camera;
    this.setState(state);
  }

  readonly handle: MapViewHandle = {
    getCamera: () => Promise.resolve(this.state.camera),
    animateCamera: (camera, {duration}) => {
      this.animations.push({kind: 'camera', camera, duration});
      const next: MapCamera = {...this.state.camera, ...camera};
      this.move({camera: next, region: regionForCamera(next, this.state.region)});
    },
    animateToRegion: (target, duration) => {
      this.animations.push({kind: 'region', region: target, duration});
      this.move({region: target, camera: cameraForRegion(target, this.state.camera.heading)});
    },
  };

  panDrag(): void {
    this.props.onPanDrag?.();
  }

  setCamera(camera: MapCamera): void {
    this.move({camera, region: regionForCamera(camera, this.state.region)});
  }
}

function MemoryPolyline(props: PolylineProps) {
  const registry = useContext(MapContext);
  const add = registry?.addPolyline;
  useEffect(() => add?.(props), [add, props]);
  if (!registry) return null;
  const points = props.coordinates
    .map(point => project(point, registry.region))
    .map(({x, y}) => `${x},${y}`)
    .join(' ');
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 100 100"
      preserveAspectRatio="none">
      <SvgPolyline
        points={points}
        fill="none"
        stroke={props.strokeColor}
        strokeWidth={props.strokeWidth}
        strokeLinecap={props.lineCap}
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </Svg>
  );
}

function MemoryMarker(props: MarkerProps) {
  const registry = useContext(MapContext);
  const add = registry?.addMarker;
  useEffect(() => add?.(props), [add, props]);
  if (!registry) return null;
  const {x, y} = project(props.coordinate, registry.region);
  const rotation = props.rotation ?? 0;
  return (
    <View
      pointerEvents="none"
      style={[styles.marker, {left: `${x}%`, top: `${y}%`, zIndex: props.zIndex ?? 0}]}>
      <View style={rotation ? {transform: [{rotate: `${rotation}deg`}]} : undefined}>
        {props.image !== undefined ? <Image source={props.image} /> : props.children}
      </View>
    </View>
  );
}

export type MapFacility = {
  MapView: React.ComponentType<MapViewProps & React.RefAttributes<MapViewHandle>>;
  Polyline: React.ComponentType<PolylineProps>;
  Marker: React.ComponentType<MarkerProps>;
};

/** The in-process map; the phone also draws it where the build has no map key. */
export const memoryMapFacility: MapFacility = {
  MapView: MemoryMapView,
  Polyline: MemoryPolyline,
  Marker: MemoryMarker,
};

let current: MapFacility = memoryMapFacility;

/** The map components the app draws with; a device build installs its own before first render. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const Impl = current.MapView;
  return <Impl {...props} ref={ref} />;
});

export function Polyline(props: PolylineProps) {
  const Impl = current.Polyline;
  return <Impl {...props} />;
}

export function Marker(props: MarkerProps) {
  const Impl = current.Marker;
  return <Impl {...props} />;
}

export function installMapFacility(impl: MapFacility): void {
  current = impl;
}

const styles = StyleSheet.create({
  map: {flex: 1, overflow: 'hidden', backgroundColor: '#1a1a1a'},
  marker: {
    position: 'absolute',
    width: 0,
    height: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
