import formbody from '@fastify/formbody';
import fp from 'fastify-plugin';

/** Every call of the app is a form-encoded POST. */
export default fp(async (app) => app.register(formbody), { name: 'formbody' });
