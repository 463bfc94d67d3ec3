import type { ReactElement } from 'react';

/** How a page enters the screen. */
export enum TransitionType {
  native = 'native',
  nativeModal = 'nativeModal',
  material = 'material',
  materialFullScreenDialog = 'materialFullScreenDialog',
  cupertino = 'cupertino',
  cupertinoFullScreenDialog = 'cupertinoFullScreenDialog',
  inFromLeft = 'inFromLeft',
  inFromRight = 'inFromRight',
  fadeIn = 'fadeIn',
  custom = 'custom',
}

export enum RouteMatchType {
  visual = 'visual',
  nonVisual = 'nonVisual',
  noMatch = 'noMatch',
}

export enum HandlerType {
  route = 'route',
}

/** Raw parameters: a query key may repeat, so every value is a list. */
export type RouteParameters = Record<string, string[]>;

export type HandlerFunc = (path: string, parameters: RouteParameters, args: unknown) => ReactElement;

export interface Handler {
  type: HandlerType;
  handlerFunc: HandlerFunc;
}

export interface AppRoute {
  routePath: string;
  handler: Handler;
  transitionType?: TransitionType;
}

export interface AppRouteMatch {
  route: AppRoute;
  parameters: RouteParameters;
}

export function notFoundMessage(path: string): string {
  return `No registered route was found to handle '${path}'.`;
}

export class RouteNotFoundException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'RouteNotFoundException';
  }

  override toString(): string {
    return `No registered route was found to handle '${this.path}'`;
  }
}
