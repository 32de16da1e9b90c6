-- The members permission is held through positions (position_terms × position_permissions) now; the interim list of
-- its holders goes. Only the demo club wrote into it.
DROP TABLE members_permission_holders;
