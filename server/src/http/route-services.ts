import type { FastifyRequest } from 'fastify';
import { createAddresses } from '../answers/addresses';
import type { AnswerContext, DetailSizes } from '../answers/answer-context';
import { formatMallDay } from '../answers/mall-day';
import type { Queries } from '../db/queries/create-queries';
import type { PictureService } from '../media/picture-service';
import type { PlanService } from '../media/plan-service';
import type { Box } from '../media/sizes';
import { MAP_BOUNDS, PICTURE_BOUNDS } from '../media/sizes';
import { readMapFormat, readSize } from './path-values';
import { readRequestOrigin } from './request-origin';

/** What the routes answer from. */
export interface RouteServices {
  queries: Queries;
  pictures: PictureService;
  plans: PlanService;
  today: () => Date;
}

export function createAnswerContext(services: RouteServices, request: FastifyRequest): AnswerContext {
  return {
    queries: services.queries,
    addresses: createAddresses(readRequestOrigin(request)),
    today: formatMallDay(services.today()),
  };
}

export function readPictureBox(widthName: string, width: string, heightName: string, height: string): Box {
  return { width: readSize(widthName, width, PICTURE_BOUNDS), height: readSize(heightName, height, PICTURE_BOUNDS) };
}

/** The size parameters of a detail path, in the names the guide sends them. */
export interface DetailSizeParams {
  logoWidth: string;
  logoHeight: string;
  imageWidth: string;
  imageHeight: string;
  map: string;
  mapWidth: string;
}

export function readDetailSizes(params: DetailSizeParams): DetailSizes {
  return {
    logo: readPictureBox('logoWidth', params.logoWidth, 'logoHeight', params.logoHeight),
    image: readPictureBox('imageWidth', params.imageWidth, 'imageHeight', params.imageHeight),
    map: { format: readMapFormat(params.map), width: readSize('mapWidth', params.mapWidth, MAP_BOUNDS) },
  };
}

/** The detail path's tail after the id, shared by tenant events, promotions and shops. */
export const DETAIL_SIZES_PATH =
  'logoWidth/:logoWidth/logoHeight/:logoHeight/imageWidth/:imageWidth/imageHeight/:imageHeight/map/:map/mapWidth/:mapWidth';
