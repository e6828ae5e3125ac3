// Resource routes of the stand, one module per client-API resource.
