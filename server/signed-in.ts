import type { FastifyInstance, FastifyRequest, onRequestHookHandler, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import { Refused } from './envelope.ts';
import type { User } from './identity.ts';
import { addOnRequest } from './route-hooks.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route serves the signed-in user alone: a visitor is refused before the request is read. */
    signedIn?: boolean;
  }
  interface FastifyRequest {
    /**
     * The signed-in user of a `signedIn` route. Read on a request nobody signed in to (on another
     * route), it refuses with the login message as the route would.
     */
    readonly member: User;
  }
}

/** The refusal every signed-in route gives a visitor. */
export const LOGIN_FIRST = '请先登录';

const refuseVisitor: onRequestHookHandler = (request, _reply, done) => {
  done(request.user ? undefined : new Refused(LOGIN_FIRST));
};

/**
 * Guards the routes declared `config: { signedIn: true }`: after the identity hook has worked out
 * who is asking, a visitor is refused with the login message, and the handler reads the user as
 * `request.member`.
 */
export const signedIn = fp(async (app: FastifyInstance) => {
  app.decorateRequest('member', {
    getter(this: FastifyRequest): User {
      if (!this.user) throw new Refused(LOGIN_FIRST);
      return this.user;
    },
  });
  app.addHook('onRoute', (route: RouteOptions) => {
    if (route.config?.signedIn) addOnRequest(route, refuseVisitor, 'last');
  });
});
